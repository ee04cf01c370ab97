/*
 * Shows the member found by the first step in masked form and lets the user choose whether the
 * code goes to the mobile number or the email address. The function component holds a state object
 * across renders, hands it the screen width and calls its build. Choice and contact live in the
 * LoginState passed in, where a changed choice is written at once and the typed text when the
 * field is saved. A member without a mobile number also gets the link to the mobile change.
 */
import EmailIcon from '@mui/icons-material/Email';
import PhoneIcon from '@mui/icons-material/Phone';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Divider from '@mui/material/Divider';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Radio from '@mui/material/Radio';
import Typography from '@mui/material/Typography';
import type { Theme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { State } from '../../ui/screen/State';
import { useStateObject } from '../../ui/screen/useStateObject';
import { useScreenWidth } from '../../ui/screen/useScreenWidth';
import { AppUtils } from '../../foundation/utils/AppUtils';
import type { Profile } from '../../data/records/member/Profile';
import { closeKeyboard } from '../../ui/inputs/closeKeyboard';
import { emailValidation, mobileValidation } from './contactValidation';
import { CHOICE_MOBILE, CHOICE_EMAIL, type LoginState } from './LoginState';
import { LoginTextField, TextController } from './LoginTextField';
import { maskEmailId, maskFullName, maskMobileNumber } from './memberMask';
import { MobileChangeLink } from './MobileChangeLink';
import { getTitleAndName } from '../../ui/components/titleAndName';
import { textShade } from '../../ui/theme/AppTheme';

/** The hints' red, in the shade that reads on the card of the theme. */
const HINT_RED = (theme: Theme) => textShade(0xffff0000, theme.palette.mode, 'card');

export interface ActivateWidgetProps {
  loginState: LoginState;
  onMobileChange: () => void;
  /** False while the wizard's work runs. */
  enabled: boolean;
}

/** The masked member card, the choice of channel and the contact the code goes to. */
class _ActivateWidgetState extends State<ActivateWidgetProps> {
  /**
   * Taken anew from loginState at each build; null until the member has been found, and then build
   * draws an empty box.
   */
  profile: Profile | null = null;
  /**
   * Has no value until the first build assigns it, so nothing may read it before then.
   */
  loginState!: LoginState;
  /** Kept for the widget's life, so that switching the channel back shows what was typed before. */
  readonly mobileController = new TextController();
  readonly emailController = new TextController();
  /**
   * A starting value only: the component overwrites it with the screen width before it calls
   * build.
   */
  mobileWidth = 360;

  /**
   * Like the two getters below, this gives an empty string without a profile, so a caller need not
   * check for null.
   */
  getFullName(): string {
    return this.profile ? maskFullName(this.profile) : '';
  }

  getMobileNumber(): string {
    return this.profile ? maskMobileNumber(this.profile) : '';
  }

  getEmailId(): string {
    return this.profile ? maskEmailId(this.profile) : '';
  }

  /** The typed value of the channel no longer chosen is dropped, so that only one channel is sent. */
  onRadioValueChange = (value: number): void => {
    // The change is made inside setState so that the widget is drawn again and the radio buttons
    // and the input field follow the new choice.
    this.setState(() => {
      this.loginState.choice = value;
      // Only the login state is emptied. The controllers keep the typed text, so after a switch to
      // email and back the number is in the field again, and its onSaved callback puts it back
      // into mobileNo.
      if (value !== CHOICE_MOBILE) this.loginState.mobileNo = '';
      else this.loginState.email = '';
    });
    // The field that had the keyboard is replaced by one for another kind of input.
    closeKeyboard();
  };

  build(): ReactNode {
    // Both fields must be set before the _build methods below run, because those read them from
    // the object and not from the props.
    this.loginState = this.props.loginState;
    this.profile = this.loginState.profileData;
    const profile = this.profile;
    // This local lets the compiler know, past the check, that the profile is not null; the field
    // of the class would not stay narrowed inside other methods.
    if (!profile) return <Box />;
    return (
      <Box sx={{ display: 'flex', flexDirection: 'column' }}>
        {this._buildZorvInfo()}
        {this._buildNote(profile)}
        {this._buildRadioWidget()}
        {this._inputForm()}
        {AppUtils.isNullOrEmpty(profile.mobileNo1) ? (
          <MobileChangeLink onClick={this.props.onMobileChange} enabled={this.props.enabled} />
        ) : (
          <Box />
        )}
      </Box>
    );
  }

  /**
   * The Qvt Id appears whole, unlike the name, the mobile number and the email address, which come
   * from the masking getters. The width is passed on to each row, so it has to be set before
   * build.
   */
  private _buildZorvInfo(): ReactNode {
    const w = this.mobileWidth;
    return (
      <Card sx={{ p: '10px' }}>
        {getTitleAndName(w, 'Qvt Id', this.profile?.qvtId ?? '')}
        {getTitleAndName(w, 'Full name', this.getFullName())}
        {getTitleAndName(w, 'Mobile', this.getMobileNumber())}
        {getTitleAndName(w, 'Email', this.getEmailId())}
      </Card>
    );
  }

  /**
   * Takes the profile as a parameter because build has already ruled out null; only the identifier
   * inside it may still be missing and then shows as an empty text.
   */
  private _buildNote(profile: Profile): ReactNode {
    return (
      <Card sx={{ p: '5px', mt: 1 }}>
        <Typography sx={{ p: '10px' }}>
          {'Enter the Mobile Number or the Email ID as specified on the I-Card = ' + (profile.qvtId ?? '')}
        </Typography>
        <Divider />
        <List dense disablePadding sx={{ p: '5px' }}>
          <ListItem disableGutters>
            <ListItemText
              secondary={
                'A Verification code will be send to the Mobile Number or on Email ID as specified on the I-Card.\n'
              }
              slotProps={{ secondary: { sx: { color: HINT_RED, whiteSpace: 'pre-wrap' } } }}
            />
          </ListItem>
          <ListItem disableGutters>
            <ListItemText
              secondary="If Mobile Number or Email Id is diffrent from specified on I-Card then please contact Zorv Office for updation"
              slotProps={{ secondary: { sx: { color: HINT_RED } } }}
            />
          </ListItem>
        </List>
      </Card>
    );
  }

  /**
   * Each row compares its own value with the one loginState.choice, so choosing a channel also
   * unchecks the other.
   */
  private _buildRadioWidget(): ReactNode {
    return (
      <Card sx={{ mt: 1 }} role="radiogroup" aria-label="Send the code to">
        {this._buildRadioRow(<PhoneIcon />, 'Mobile Number', CHOICE_MOBILE)}
        <Divider />
        {this._buildRadioRow(<EmailIcon />, 'Email Id', CHOICE_EMAIL)}
      </Card>
    );
  }

  /**
   * The radio button holds no state of its own: checked is worked out from loginState.choice, and
   * onChange goes through onRadioValueChange, which also drops the other channel's value.
   */
  private _buildRadioRow(icon: ReactNode, title: string, value: number): ReactNode {
    return (
      // The row is the radio button's label: a tap anywhere on it chooses the channel, and the
      // radio button alone takes the keyboard's focus, so that no control stands inside another.
      <ListItemButton component="label" role={undefined} tabIndex={-1}>
        <ListItemIcon>{icon}</ListItemIcon>
        <ListItemText primary={title} />
        <Radio
          checked={this.loginState.choice === value}
          onChange={() => this.onRadioValueChange(value)}
          slotProps={{ input: { 'aria-label': title } }}
        />
      </ListItemButton>
    );
  }

  /**
   * The two fields stand in the same place and have the same type, so their keys are what makes
   * React mount a new one on a change of channel; without them one field would live on with
   * another controller and validator. Any choice other than CHOICE_MOBILE shows the email field,
   * the same test that onRadioValueChange uses to decide which value to drop.
   */
  private _inputForm(): ReactNode {
    // The onSaved callbacks hold on to this local, so they write to the login state this field was
    // drawn for.
    const loginState = this.loginState;
    return (
      <Box sx={{ py: '15px' }}>
        {loginState.choice !== CHOICE_MOBILE ? (
          <LoginTextField
            key="email"
            label="Email Id"
            icon={<EmailIcon />}
            controller={this.emailController}
            textInputType="emailAddress"
            validator={emailValidation}
            onSaved={(text) => (loginState.email = text)}
          />
        ) : (
          <LoginTextField
            key="mobile"
            label="Mobile Number"
            icon={<PhoneIcon />}
            controller={this.mobileController}
            textInputType="phone"
            maxLength={10}
            validator={mobileValidation}
            onSaved={(text) => (loginState.mobileNo = text)}
          />
        )}
      </Box>
    );
  }
}

/** The second step of the login. */
export function ActivateWidget(props: ActivateWidgetProps) {
  const state = useStateObject(() => new _ActivateWidgetState(), props);
  // The hook has to be called here, since a class cannot call hooks, and before build, which lays
  // out the member card with this width.
  state.mobileWidth = useScreenWidth();
  return state.build();
}
