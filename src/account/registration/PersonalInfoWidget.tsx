/*
 * Shows or edits the personal part of a member record, including its permanent and current
 * addresses. In edit mode it fetches the country names once after mounting and hands them to both
 * address editors, which load their own states and cities. Text fields write to the record when
 * the surrounding form is saved, while dates, choices and the same-address box write at once and
 * redraw. In view mode the same rows are read-only and each address shrinks to one line of text.
 */
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import Box from '@mui/material/Box';
import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import Typography from '@mui/material/Typography';
import { grey } from '@mui/material/colors';
import type { ReactNode } from 'react';
import { ApiService } from '../../data/api/ApiService';
import { Address } from '../../data/records/member/Address';
import { Country } from '../../data/records/member/masterLists';
import type { Register } from '../../data/records/member/Register';
import { AppUtils } from '../../foundation/utils/AppUtils';
import { getTitleAndNameForProfilePage } from '../../ui/components/titleAndName';
import { CommonFunction } from '../../ui/dialogs/CommonFunction';
import { DateInput } from '../../ui/inputs/DateInput';
import { DropDownInput } from '../../ui/inputs/DropDownInput';
import { TextInputField } from '../../ui/inputs/TextInputField';
import { State } from '../../ui/screen/State';
import { useScreenWidth } from '../../ui/screen/useScreenWidth';
import { useStateView } from '../../ui/screen/useStateObject';
import { AddressInput } from './AddressInput';
import { loadMasterList, textsOf } from './masterListLoad';
import { dayText, ensureEditable, fullName, readDay } from './memberForm';

const BLOOD_GROUPS = ['A-', 'A+', 'B-', 'B+', 'AB-', 'AB+', 'O-', 'O+'] as const;
const TSHIRT_SIZES = ['S', 'M', 'L', 'XL', 'XXL', 'XXXL'] as const;

export interface PersonalInfoWidgetProps {
  /**
   * Changed in place, so the owner sees the edits in its own object and needs no callback with the
   * result.
   */
  register: Register;
  /** Handed to the address editors, which call them around their state and city loads. */
  startLoading: () => void;
  stopLoading: () => void;
  /** Every field a read-only row, and no list loaded. */
  viewMode: boolean;
  /** The birth and gnan dates left out. */
  isProfileUpdate: boolean;
}

/** The text of an address on one row: both lines, the city (its parts after commas) and the postal code. */
function addressText(address: Address | null): string {
  // A missing address is read as an empty one, so the view shows a blank row instead of failing.
  // Missing parts become empty text, but the spaces between them stay. For example, lines "12 Hill
  // Road" and null, city "North-South" and pincode "100" give "12 Hill Road  North, South 100",
  // with two spaces where the second line would be.
  const a = address ?? new Address();
  return `${a.addressLine1 ?? ''} ${a.addressLine2 ?? ''} ${(a.city ?? '').replaceAll('-', ', ')} ${a.pincode ?? ''}`;
}

/**
 * The personal part of the member record: identity, contacts, centre, dates, sizes and the two
 * addresses. It edits the record in place; its owner checks and saves the surrounding form.
 */
class PersonalInfoWidgetState extends State<PersonalInfoWidgetProps> {
  /** Open state of the permanent and of the current address panel. */
  panelExpanded: [boolean, boolean] = [true, false];
  /**
   * Empty until the load finishes, so the country lists of both address editors offer nothing
   * before that.
   */
  countries: string[] = [];
  readonly apiService = new ApiService({ 'content-type': 'application/json' });
  /**
   * Whether the member may type the first mobile number: only when the record came without one.
   * Decided once, so a number typed and saved stays editable when the member comes back to it.
   */
  private mobileEditable = false;
  /** Changes whenever the current address becomes another object, so that its editor starts afresh. */
  private currentAddressVersion = 0;

  get register(): Register {
    return this.props.register;
  }

  override initState(): void {
    // Has to be read before any field writes to the record. The rows use the result twice: to
    // enable the first mobile field and to decide whether its content is validated.
    this.mobileEditable = AppUtils.isNullOrEmpty(this.register.mobileNo1);
  }

  override didMount(): void {
    // View mode shows addresses as plain text and has no use for the country list, so it makes no
    // request.
    if (!this.props.viewMode) void this.loadCountries();
  }

  async loadCountries(): Promise<void> {
    const countries = await loadMasterList(this.context, () => this.apiService.getAllCountries(), Country.fromJsonList);
    // The widget may be gone by the time the answer arrives, so its state is set only while it is
    // still mounted. A null result leaves the list as it was.
    if (countries === null || !this.mounted) return;
    this.setState(() => (this.countries = textsOf(countries, (c) => c.name)));
  }

  /**
   * Ticking makes both fields refer to one Address object, so later edits to the permanent address
   * count for the current one too, and what the current address held before is dropped. Unticking
   * must therefore create a new Address: if the object stayed shared, typing a current address
   * would overwrite the permanent one.
   */
  onSameAsPermanent = (same: boolean): void => {
    this.setState(() => {
      const r = this.register;
      r.sameAsPermanentAddress = same;
      r.currentAddress = same ? r.permanentAddress : new Address();
      // This number is the key of the current address editor. Raising it makes React mount a new
      // editor, so fields and loaded lists of the previous address are not carried over to the new
      // object.
      this.currentAddressVersion++;
    });
  };

  addressForView(title: string, address: Address | null, width: number): ReactNode {
    return getTitleAndNameForProfilePage(width, title, addressText(address));
  }

  build(): ReactNode {
    return <PersonalInfoView state={this} />;
  }

  /** The fifteen rows, in order. */
  rows(width: number): ReactNode {
    const { viewMode, isProfileUpdate } = this.props;
    // The non-null assertions on both addresses further down depend on this call in edit mode.
    // View mode uses the record as it came, because its address rows accept null.
    const r = viewMode ? this.register : ensureEditable(this.register);
    const same = r.sameAsPermanentAddress;
    // Worked out again on each build rather than toggled, so the current address panel is open
    // exactly when the box is unticked; that is why its accordion has no change handler, unlike
    // the permanent one. The editor inside is rendered only while the panel is open, so with the
    // box ticked its required fields are not mounted and cannot hold up the form.
    this.panelExpanded[1] = !same;
    // Each change to the record or to a panel goes through setState, since editing the object in
    // place would not redraw the rows by itself.
    const changed = (change: () => void) => this.setState(change);
    return (
      <Box>
        <TextInputField label="Qvt Id" value={r.qvtId} enabled={false} viewMode={viewMode} />
        <TextInputField label="Full Name" value={fullName(r)} enabled={false} viewMode={viewMode} />
        <TextInputField
          label="Mobile"
          value={r.mobileNo1}
          textInputType="phone"
          enabled={this.mobileEditable}
          // A number the member cannot change is not checked: a stored one of another form must not block the form.
          validation={this.mobileEditable ? CommonFunction.mobileValidation : null}
          onSaved={(text) => (r.mobileNo1 = text)}
          viewMode={viewMode}
        />
        <TextInputField
          label="Alternate Mobile"
          value={r.mobileNo2}
          textInputType="phone"
          validation={CommonFunction.mobileRegexValidator}
          onSaved={(text) => (r.mobileNo2 = text)}
          viewMode={viewMode}
        />
        <TextInputField
          label="Email"
          value={r.email}
          textInputType="emailAddress"
          isRequiredValidation
          validation={CommonFunction.emailValidation}
          onSaved={(text) => (r.email = text)}
          viewMode={viewMode}
        />
        <TextInputField label="Center" value={r.center} enabled={false} viewMode={viewMode} />
        {!AppUtils.equalsIgnoreCase(r.center, r.group) && (
          <TextInputField label="Group" value={r.group} enabled={false} viewMode={viewMode} />
        )}
        <TextInputField label="Molvane" value={r.mlvName} enabled={false} viewMode={viewMode} />
        {!isProfileUpdate && (
          <DateInput
            label="Birth Date"
            value={readDay(r.bDate)}
            isRequiredValidation
            onChanged={(d) => changed(() => (r.bDate = dayText(d)))}
            viewMode={viewMode}
          />
        )}
        {!isProfileUpdate && (
          <DateInput
            label="Gnan Date"
            value={readDay(r.gDate)}
            isRequiredValidation
            onChanged={(d) => changed(() => (r.gDate = dayText(d)))}
            viewMode={viewMode}
          />
        )}
        <DropDownInput<string>
          label="Blood Group"
          entries={BLOOD_GROUPS}
          value={r.bloodGroup}
          isRequiredValidation
          onChanged={(v) => changed(() => (r.bloodGroup = v))}
          viewMode={viewMode}
        />
        <DropDownInput<string>
          label="T-shirt Size"
          entries={TSHIRT_SIZES}
          value={r.tshirtSize}
          isRequiredValidation
          onChanged={(v) => changed(() => (r.tshirtSize = v))}
          viewMode={viewMode}
        />
        {viewMode ? (
          this.addressForView('Permanent Address', r.permanentAddress, width)
        ) : (
          <Accordion
            expanded={this.panelExpanded[0]}
            onChange={() => changed(() => (this.panelExpanded[0] = !this.panelExpanded[0]))}
            disableGutters
          >
            <AccordionSummary expandIcon={<ExpandMoreIcon />}>
              <Typography>Permanent Address</Typography>
            </AccordionSummary>
            <AccordionDetails>
              <AddressInput
                address={r.permanentAddress!}
                countries={this.countries}
                startLoading={this.props.startLoading}
                stopLoading={this.props.stopLoading}
              />
            </AccordionDetails>
          </Accordion>
        )}
        {!viewMode && (
          <FormControlLabel
            label="Same as Permanent Address"
            labelPlacement="start"
            control={<Checkbox checked={same} onChange={(e) => this.onSameAsPermanent(e.target.checked)} />}
            sx={{ ml: 0, py: '10px' }}
          />
        )}
        {viewMode ? (
          this.addressForView('Current Address', r.currentAddress, width)
        ) : (
          <Accordion expanded={this.panelExpanded[1]} disableGutters>
            <AccordionSummary expandIcon={<ExpandMoreIcon />}>
              <Typography sx={{ color: same ? grey[500] : 'text.primary' }}>Current Address</Typography>
            </AccordionSummary>
            <AccordionDetails>
              {this.panelExpanded[1] && (
                <AddressInput
                  key={this.currentAddressVersion}
                  address={r.currentAddress!}
                  countries={this.countries}
                  startLoading={this.props.startLoading}
                  stopLoading={this.props.stopLoading}
                />
              )}
            </AccordionDetails>
          </Accordion>
        )}
      </Box>
    );
  }
}

/**
 * The screen width comes from a hook, and hooks work only in function components, not in methods
 * of a state class. This small component reads the width and passes it to the rows, so they are
 * also built again when the hook reports a new width.
 */
function PersonalInfoView({ state }: { state: PersonalInfoWidgetState }) {
  return state.rows(useScreenWidth());
}

/**
 * The state object is made by a factory and gets the current props through useStateView; the class
 * itself is not exported, so this component is the way for other modules to use it.
 */
export function PersonalInfoWidget(props: PersonalInfoWidgetProps) {
  return useStateView(() => new PersonalInfoWidgetState(), props);
}
