/*
 * Turns a request path into a generated file's bytes, or null when the path names nothing it can
 * make. Pictures and PDFs are built in memory on request. The path builders and the patterns in
 * serveFile must agree on the address form, because a schedule's centre is found again by
 * comparing slugs.
 */
import type { Db } from '../store';
import type { ServedFile } from '../router';
import { addDays, daysOfMonth, longMonthTitle, ymd } from '../dates';
import { centers, type Center } from '../repo/catalog';
import { textPdf, type PdfLine } from './pdf';
import { sunrisePicture, type Rgb } from './png';

/** Files the server publishes under "/files/": monthly schedules and the sayings' pictures. */

const centerSlug = (center: Center): string =>
  center.center_name
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');

export function schedulePath(center: Center, month: string): string {
  return `/files/schedule/${centerSlug(center)}-${month}.pdf`;
}

/**
 * Colours in the order sunrisePicture takes them: top of the sky, bottom of the sky, sun. A key
 * must be lower-case letters followed by .png, or the pattern in serveFile will not match it.
 */
const PICTURES: Record<string, readonly [Rgb, Rgb, Rgb]> = {
  'today.png': [
    [255, 183, 77],
    [255, 236, 179],
    [255, 112, 67],
  ],
  'lotus.png': [
    [149, 117, 205],
    [248, 187, 208],
    [255, 241, 118],
  ],
  'dawn.png': [
    [79, 195, 247],
    [225, 245, 254],
    [255, 202, 40],
  ],
};

export const sayingPicturePath = (name: keyof typeof PICTURES): string => `/files/sendrix/${name}`;

export function serveFile(db: Db, path: string): ServedFile | null {
  const picture = /^\/files\/sendrix\/([a-z]+\.png)$/.exec(path);
  if (picture) {
    const colours = PICTURES[picture[1]!];
    return colours ? { contentType: 'image/png', bytes: sunrisePicture(...colours) } : null;
  }
  // The slug may hold dashes itself; the fixed year and month form at the end tells where it
  // stops.
  const schedule = /^\/files\/schedule\/([a-z0-9-]+)-(\d{4}-\d{2})\.pdf$/.exec(path);
  if (schedule) {
    const center = centers(db).find((c) => centerSlug(c) === schedule[1]);
    const month = schedule[2]!;
    const monthNumber = Number(month.slice(5, 7));
    // The pattern lets 2025-13 through, so the month's range is checked here, before any date is
    // computed from it.
    if (!center || center.schedule_weekday === null || monthNumber < 1 || monthNumber > 12) return null;
    return { contentType: 'application/pdf', bytes: schedulePdf(center, month) };
  }
  return null;
}

const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

function schedulePdf(center: Center, month: string): Buffer {
  const title = `${center.center_name} session schedule, ${longMonthTitle(month)}`;
  const days = daysOfMonth(month).filter((d) => d.getDay() === center.schedule_weekday);
  const lines: PdfLine[] = [
    { text: title, size: 18 },
    { text: `Venue: ${center.schedule_venue ?? 'to be announced'}`, size: 12, gapBefore: 8 },
    { text: `Every ${WEEKDAYS[center.schedule_weekday ?? 0]} at ${center.schedule_time ?? ''}`, size: 12 },
  ];
  days.forEach((day, i) => {
    const kind = i === days.length - 1 ? 'Monthly review and group discussion' : 'Weekly session with DVD';
    lines.push({
      text: `${ymd(day)}   ${center.schedule_time ?? ''}   ${kind}`,
      size: 12,
      gapBefore: i === 0 ? 14 : 2,
    });
  });
  // A weekday falls at least four times in a month, so days[0] exists. Saturday sessions in March
  // 2025 start on the 1st, which puts the volunteers' meeting on 2025-02-28.
  lines.push({
    text: `Please reach ten minutes early. Volunteers meet on ${ymd(addDays(days[0]!, -1))}.`,
    size: 10,
    gapBefore: 18,
  });
  return textPdf(title, lines);
}
