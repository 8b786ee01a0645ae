/*
 * Shows a searchable list of countries and hands back the one that is tapped. On each render the
 * priority entries are moved to the front, the result is filtered by the typed query, and the
 * caller's builder draws each remaining row. The query is the only state, so a new dialog starts
 * with the full list. The dialog never closes itself: the pick goes out through onValuePicked,
 * which showPhoneCodePicker ties to the close function of the presenter.
 */
import { useState, type ReactNode } from 'react';
import { Palette } from '../values/colors';
import { countries } from './countries';
import { presenter } from './presenter';
import { S } from '../generated/intl/l10n';

export interface Country {
  name: string;
  /**
   * Serves as the React key of the rows and as the match for the priority list, so it must be
   * unique within a list.
   */
  isoCode: string;
  phoneCode: string;
}

export interface CountryCodePickerDialogProps {
  countries: Country[];
  /** The callers build the rows themselves. */
  itemBuilder: (country: Country) => ReactNode;
  /** Called with the picked country; the host closes the dialog with it. */
  onValuePicked: (country: Country) => void;
  /** Countries listed first, by ISO code. */
  priorityList?: string[];
}

/**
 * Matches a name anywhere but the codes only from their start: 'in' finds India and also Spain,
 * while '+20' loses its plus and finds Egypt by '20'. A lone '+' leaves an empty prefix, which
 * every phone code starts with, so the whole list stays.
 */
export function filterCountries(countries: Country[], query: string): Country[] {
  const q = query.trim().toLowerCase();
  if (q === '') return countries;
  return countries.filter(
    (c) => c.name.toLowerCase().includes(q) || c.isoCode.toLowerCase().startsWith(q) || c.phoneCode.startsWith(q.replace(/^\+/, '')),
  );
}

/** The searchable phone-code list of the sign-up forms. */
export function CountryCodePickerDialog({ countries, itemBuilder, onValuePicked, priorityList = [] }: CountryCodePickerDialogProps) {
  const [query, setQuery] = useState('');
  // Follows the order of the priority list and drops codes that the given countries lack.
  const first = priorityList.map((iso) => countries.find((c) => c.isoCode === iso)).filter((c): c is Country => c !== undefined);
  // The includes test compares object identity, which works because the priority entries were
  // taken from this same array; it keeps them from appearing twice.
  const ordered = [...first, ...countries.filter((c) => !first.includes(c))];
  const shown = filterCountries(ordered, query);
  return (
    <div style={{ background: '#ffffff', borderRadius: 8, display: 'flex', flexDirection: 'column', maxHeight: '80vh' }}>
      <h2 style={{ margin: 8, fontSize: 20 }}>{S.current.selectYourPhoneCode}</h2>
      <input
        type="search"
        placeholder={S.current.search2}
        aria-label={S.current.search2}
        value={query}
        onChange={(e) => setQuery(e.currentTarget.value)}
        style={{ margin: '0 8px', caretColor: Palette.brown.css }}
      />
      <ul style={{ listStyle: 'none', margin: '12px 0 16px', padding: 0, overflowY: 'auto' }}>
        {shown.map((c) => (
          <li key={c.isoCode}>
            <button type="button" className="focus-inset" onClick={() => onValuePicked(c)} style={{ width: '100%', textAlign: 'start', background: 'none', border: 'none', padding: '8px', cursor: 'pointer' }}>
              {itemBuilder(c)}
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}

/** The phone-code list as a dialog over the page; resolves with the picked country, nothing when dismissed. */
export function showPhoneCodePicker(itemBuilder: (country: Country) => ReactNode): Promise<Country | undefined> {
  // With these priorities the unfiltered list opens as United States, India, Egypt, Saudi Arabia.
  return presenter().showDialog<Country>(
    (close) => <CountryCodePickerDialog countries={countries} priorityList={['US', 'IN']} itemBuilder={itemBuilder} onValuePicked={(c) => close(c)} />,
    { barrierDismissible: true, label: S.current.selectYourPhoneCode },
  );
}
