import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { CommonFunction } from '../../foundation/dialogs/CommonFunction';
import { useScreenWidth } from '../../foundation/screen/useScreenWidth';
import type { Profile } from '../records/Profile';
import { VerifiedMark } from './VerifiedMark';

export interface LinkedWidgetProps {
  profileData: Profile | null;
  /**
   * Whether the code has been checked. A server that keeps the code to itself checks it only when
   * the login ends, so until then the card makes no claim.
   */
  verified: boolean;
}

/** The member card, unmasked, before the login ends. */
export function LinkedWidget({ profileData, verified }: LinkedWidgetProps) {
  const width = useScreenWidth();
  if (!profileData) return <Box />;
  const fullName = `${profileData.firstName ?? ''} ${profileData.lastName ?? ''}`;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column' }}>
      {verified && (
        <>
          <VerifiedMark />
          <Typography sx={{ fontSize: 30, textAlign: 'center', p: '10px', whiteSpace: 'pre-wrap' }}>
            {'You are successfully verified\n'}
          </Typography>
        </>
      )}
      <Card sx={{ p: '15px' }}>
        {CommonFunction.getTitleAndName(width, 'Qvt Id', profileData.qvtId ?? '')}
        {CommonFunction.getTitleAndName(width, 'Full name', fullName)}
        {CommonFunction.getTitleAndName(width, 'Mobile', profileData.mobileNo1 ?? '')}
        {CommonFunction.getTitleAndName(width, 'Email', profileData.email ?? '')}
      </Card>
    </Box>
  );
}
