import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { useScreenWidth } from '../../ui/screen/useScreenWidth';
import type { Profile } from '../../data/records/member/Profile';
import { VerifiedMark } from './VerifiedMark';
import { getTitleAndName } from '../../ui/components/titleAndName';
import { maskEmailId, maskFullName, maskMobileNumber } from './memberMask';

export interface LinkedWidgetProps {
  profileData: Profile | null;
  /**
   * Whether the code has been checked. A server that keeps the code to itself checks it only when
   * the login ends, so until then the card makes no claim and shows the member masked, as the
   * Activate step does: whoever knows an identifier and its mobile number learns nothing more.
   */
  verified: boolean;
}

/** The member card before the login ends: unmasked once the code is checked. */
export function LinkedWidget({ profileData, verified }: LinkedWidgetProps) {
  const width = useScreenWidth();
  if (!profileData) return <Box />;
  const fullName = verified
    ? `${profileData.firstName ?? ''} ${profileData.lastName ?? ''}`
    : maskFullName(profileData);
  const mobile = verified ? (profileData.mobileNo1 ?? '') : maskMobileNumber(profileData);
  const email = verified ? (profileData.email ?? '') : maskEmailId(profileData);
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
        {getTitleAndName(width, 'Mobile', mobile)}
        {getTitleAndName(width, 'Email', email)}
      </Card>
    </Box>
  );
}
