import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { useScreenWidth } from '../../ui/screen/useScreenWidth';
import type { Profile } from '../../data/records/member/Profile';
import { VerifiedMark } from './VerifiedMark';
import { getTitleAndName } from '../../ui/components/titleAndName';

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
        {getTitleAndName(width, 'Qvt Id', profileData.qvtId ?? '')}
        {getTitleAndName(width, 'Full name', fullName)}
        {getTitleAndName(width, 'Mobile', profileData.mobileNo1 ?? '')}
        {getTitleAndName(width, 'Email', profileData.email ?? '')}
      </Card>
    </Box>
  );
}
