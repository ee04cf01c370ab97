import Box from '@mui/material/Box';
import { getTitleAndNameForProfilePage } from '../components/titleAndName';
import { useScreenWidth } from '../screen/useScreenWidth';

export interface ViewModeRowProps {
  label: string;
  /** Shown as text; nothing for null. */
  value: unknown;
  /** The label's width; the profile rows' own when not given. */
  titleWidth?: number | null;
  /** CSS padding around the row. */
  padding?: string;
}

/** An input in view mode: its label and value as a row of the profile pages. */
export function ViewModeRow({ label, value, titleWidth, padding = '5px 0' }: ViewModeRowProps) {
  const width = useScreenWidth();
  const option = titleWidth === null || titleWidth === undefined ? {} : { titleWidth };
  return <Box sx={{ p: padding }}>{getTitleAndNameForProfilePage(width, label, value, option)}</Box>;
}
