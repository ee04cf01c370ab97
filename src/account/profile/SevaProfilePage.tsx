import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import type { Register } from '../../data/records/member/Register';
import { AppUtils } from '../../foundation/utils/AppUtils';
import { getTitleAndNameForProfilePage } from '../../ui/components/titleAndName';
import { useScreenWidth } from '../../ui/screen/useScreenWidth';

/** One row of the seva view: a bold title, ":", and the value, empty when absent. */
function buildProfileRow(width: number, title: string, value: unknown): ReactNode {
  return (
    <Box sx={{ textAlign: 'left' }}>{getTitleAndNameForProfilePage(width, title, value, { titleWidth: 110 })}</Box>
  );
}

/** The hours and days the member can give; empty for a record without a seva profile. */
function getSevaAvailability(register: Register): string {
  const seva = register.sevaProfile;
  if (seva === null) return '';
  return `${seva.timeAvailability} hours ${AppUtils.listToString(seva.daysAvailability)}`;
}

/** The read-only view of the member's seva profile. */
export function SevaProfilePage({ register }: { register: Register }) {
  const width = useScreenWidth();
  const seva = register.sevaProfile;
  return (
    <Box>
      {buildProfileRow(width, 'Regular Seva Department', seva?.regularSevaDept)}
      {buildProfileRow(width, 'Event Based Seva Department', seva?.eventSevaDept)}
      {buildProfileRow(width, 'Seva Availability', getSevaAvailability(register))}
      {buildProfileRow(width, 'Seva Availability more details', seva?.remarks)}
      {buildProfileRow(width, "Interest in Dept/Skill's", seva?.interest)}
    </Box>
  );
}
