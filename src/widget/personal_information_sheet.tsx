/*
 * Lays out a user record as icon rows for the personal details and headed sections for the
 * addresses and car, followed by an edit and a back button. It holds no state: the texts come from
 * the props, partly through the formatting helpers, and both buttons only call back to the parent.
 * Missing details become empty text, so their rows and headings stay in place.
 */
import type { ReactNode } from 'react';
import { AppButtonInverse } from './button_widget_inverse';
import { AssetIcon } from './asset_icon';
import { Palette } from '../values/colors';
import { addressLine, carLine, phoneCodeText, type PersonalInformationUser } from './personal_information';
import { cssH, cssSp, cssW } from './scale';
import { S } from '../generated/intl/l10n';

export interface PersonalInformationSheetProps {
  user: PersonalInformationUser;
  /**
   * Already formatted for display; the sheet prints it as it is and does not read the user's own
   * dob.
   */
  birthDate: string;
  onEdit: () => void;
  onBack: () => void;
}

/**
 * Preserved white space matters for the phone row, where the blank ending the country code is the
 * only gap before the number: "+20 " and then the digits.
 */
function Row({ icon, children }: { icon: string; children: ReactNode }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: cssW(12), color: Palette.brown.css, fontSize: cssSp(15) }}>
      <AssetIcon src={icon} tint={Palette.brown.css} />
      <span style={{ whiteSpace: 'pre' }}>{children}</span>
    </div>
  );
}

/**
 * The line is one joined string in which an absent part still leaves its blank. Preserved white
 * space shows those blanks, and also keeps a long line from wrapping.
 */
function Section({ heading, line }: { heading: string; line: string }) {
  return (
    <div>
      <h3 style={{ margin: 0, fontWeight: 600, color: Palette.brown.css, fontSize: cssSp(16) }}>{heading}</h3>
      <p style={{ margin: 0, color: Palette.brown.withOpacity(0.75).css, whiteSpace: 'pre', fontSize: cssSp(14) }}>{line}</p>
    </div>
  );
}

/** A read-only summary of the stored account. */
export function PersonalInformationSheet({ user, birthDate, onEdit, onBack }: PersonalInformationSheetProps) {
  // The name is joined with a fixed blank, so a user with only a last name gets a leading one.
  return (
    <div style={{ padding: `${cssH(24)} ${cssW(24)}`, display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: cssH(12) }}>
      <h2 style={{ margin: 0, fontWeight: 600, fontFamily: 'recoleta, Georgia, serif', color: '#000000', fontSize: cssSp(22) }}>{S.current.persocalInformation}</h2>
      <Row icon="assets/image/about_us.png">{`${user.firstName ?? ''} ${user.lastName ?? ''}`}</Row>
      <Row icon="assets/image/email.png">{user.email ?? ''}</Row>
      <Row icon="assets/image/contact_details.png">
        <strong style={{ fontWeight: 600 }}>{phoneCodeText(user.countryCode)}</strong>
        {user.phone ?? ''}
      </Row>
      <Row icon="assets/image/birthdate.png">{birthDate}</Row>
      <Row icon="assets/image/gender.png">{user.gender ?? ''}</Row>
      <Section heading={S.current.homeAddress} line={addressLine(user.homeaddressData)} />
      <Section heading={S.current.officeAddress} line={addressLine(user.officeaddressData)} />
      <Section heading={S.current.carDetails} line={carLine(user)} />
      <div style={{ width: '100%' }}>
        <AppButtonInverse text={S.current.editPersonalInformation} onPressed={onEdit} />
      </div>
      <button type="button" onClick={onBack} style={{ alignSelf: 'center', background: 'none', border: 'none', cursor: 'pointer', color: Palette.grey.css, fontFamily: 'montserrat, sans-serif', fontSize: cssSp(14) }}>
        {S.current.back}
      </button>
    </div>
  );
}
