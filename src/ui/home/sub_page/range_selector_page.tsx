/*
 * Shows a vertical slider with two thumbs over a span of years, with dates handled as millisecond
 * timestamps throughout. The limits and labels are worked out once when the module loads; the
 * chosen range lives in MyHomePage and goes back into the slider on each change. Timestamps become
 * years again only for display, in the drag tooltip and in the text for screen readers.
 */
import { cloneElement, useEffect, useState, type ReactElement, type ReactNode } from 'react';
import Slider from 'rc-slider';
import 'rc-slider/assets/index.css';
import { Palette } from '../../../values/colors';
import { fontFamilies, textSemiBold } from '../../../values/style';
import { cssH, cssSp, cssW } from '../../../widget/scale';

/**
 * Local midnight on 1 January. The year helper reads local time too, so this moment gives 2012 in
 * every time zone; a UTC date would give 2011 west of Greenwich.
 */
const MIN = new Date(2012, 0, 1);
const MAX = new Date(2020, 0, 1);
const INTERVAL_YEARS = 2;

/** The year labels every two years, at their dates. */
function yearMarks(): Record<number, string> {
  const marks: Record<number, string> = {};
  // Runs through 2012, 2014, 2016, 2018 and 2020, so both ends get a label. The key is the
  // timestamp, because the slider places a mark by its value.
  for (let y = MIN.getFullYear(); y <= MAX.getFullYear(); y += INTERVAL_YEARS) marks[new Date(y, 0, 1).getTime()] = String(y);
  return marks;
}

const MARKS = yearMarks();
/**
 * Drops month and day: any moment within 2015 gives "2015".
 */
const year = (value: number) => String(new Date(value).getFullYear());

/** A stand-alone demonstration of a vertical date range slider. */
export function RangeSelectorPage() {
  useEffect(() => {
    const before = document.title;
    document.title = 'Range Selector Demo';
    // Puts the former title back when the page goes away; void keeps the cleanup from returning
    // the assigned string.
    return () => void (document.title = before);
  }, []);
  return (
    <main aria-label="Range Selector Demo" lang="en-US" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: Palette.white.css }}>
      <MyHomePage />
    </main>
  );
}

function MyHomePage() {
  // Start and end in that order, as timestamps. The initial function runs on the first render
  // only.
  const [range, setRange] = useState<[number, number]>(() => [new Date(2014, 0, 1).getTime(), new Date(2018, 0, 1).getTime()]);
  // Keeps the slider's own handle and replaces just its children, so its events and position still
  // work. The year bubble appears only while that thumb is dragged.
  const tooltip = (origin: ReactElement, info: { value: number; dragging?: boolean }) =>
    cloneElement(
      origin as ReactElement<{ children?: ReactNode }>,
      {},
      info.dragging ? (
        <span role="tooltip" style={{ position: 'absolute', right: '100%', top: '50%', transform: 'translate(-10px, -50%)', background: Palette.brown.css, color: Palette.white.css, borderRadius: 4, padding: '2px 8px', fontSize: cssSp(13), whiteSpace: 'nowrap' }}>
          {year(info.value)}
        </span>
      ) : null,
    );
  return (
    <>
      <header style={{ background: Palette.brown.css, color: Palette.white.css, padding: `${cssH(16)} ${cssW(20)}` }}>
        <h1 style={{ ...textSemiBold, margin: 0, fontSize: cssSp(20), color: Palette.white.css }}>Range Slider</h1>
      </header>
      <div style={{ display: 'flex', justifyContent: 'center', paddingTop: 10, flex: 1, minHeight: 0 }}>
        <div style={{ height: cssH(480), padding: `${cssH(16)} 0`, fontFamily: fontFamilies.montserrat }}>
          <Slider
            range
            vertical
            min={MIN.getTime()}
            max={MAX.getTime()}
            value={range}
            marks={MARKS}
            onChange={(v) => setRange(v as [number, number])}
            handleRender={tooltip}
            ariaLabelForHandle={['Start', 'End']}
            ariaValueTextFormatterForHandle={year}
            styles={{
              track: { background: Palette.brown.css },
              handle: { borderColor: Palette.brown.css, background: Palette.white.css, opacity: 1 },
              rail: { background: Palette.brown.withOpacity(0.25).css },
            }}
            dotStyle={{ borderColor: Palette.brown.withOpacity(0.4).css }}
            activeDotStyle={{ borderColor: Palette.brown.css }}
          />
        </div>
      </div>
    </>
  );
}
