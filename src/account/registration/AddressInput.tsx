import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { ApiService } from '../../data/api/ApiService';
import type { Address } from '../../data/records/member/Address';
import { City, StateList } from '../../data/records/member/masterLists';
import { AppUtils } from '../../foundation/utils/AppUtils';
import { Log } from '../../foundation/log';
import { DropDownInput } from '../../ui/inputs/DropDownInput';
import { TextInputField } from '../../ui/inputs/TextInputField';
import { State } from '../../ui/screen/State';
import { useStateView } from '../../ui/screen/useStateObject';
import { loadMasterList } from './masterListLoad';

export interface AddressInputProps {
  /** Edited in place. */
  address: Address;
  /** The country names offered; the owner fetches them. */
  countries: readonly string[];
  /** Show and hide the owner's loading indicator around each list request. */
  startLoading: () => void;
  stopLoading: () => void;
}

/** How long a new editor waits before it fetches the lists of its stored country and state. */
export const INITIAL_LOAD_DELAY_MS = 1000;

/**
 * The editor of one postal address, whose states follow its country and whose cities follow its
 * state. A changed choice empties the levels below it at once, so the address never holds a
 * state of another country or a city of another state; an answer that comes for a country or
 * a state no longer chosen is dropped.
 */
export class AddressInputState extends State<AddressInputProps> {
  readonly apiService = new ApiService({ 'content-type': 'application/json' });
  states: StateList[] = [];
  cities: City[] = [];
  private initialLoad: ReturnType<typeof setTimeout> | null = null;

  get address(): Address {
    return this.props.address;
  }

  override didMount(): void {
    const { country, state } = this.address;
    this.initialLoad = setTimeout(() => {
      this.initialLoad = null;
      try {
        if (!AppUtils.isNullOrEmpty(country)) void this.loadStates(country!);
        if (!AppUtils.isNullOrEmpty(state)) void this.loadCities(state!);
      } catch (e) {
        Log.error(e, 'Loading the stored address lists');
      }
    }, INITIAL_LOAD_DELAY_MS);
  }

  override dispose(): void {
    if (this.initialLoad !== null) clearTimeout(this.initialLoad);
  }

  onCountry = (country: string): void => {
    this.setState(() => {
      this.address.country = country;
      this.address.state = null;
      this.address.city = null;
      this.states = [];
      this.cities = [];
    });
    void this.loadStates(country);
  };

  onState = (state: string | null): void => {
    this.setState(() => {
      this.address.state = state;
      this.address.city = null;
      this.cities = [];
    });
    if (state !== null) void this.loadCities(state);
  };

  onCity = (city: string | null): void => {
    this.setState(() => (this.address.city = city));
  };

  async loadStates(country: string): Promise<void> {
    const states = await this.withLoading(() =>
      loadMasterList(this.context, () => this.apiService.getStateByCountry(country), StateList.fromJsonList),
    );
    if (states !== null && this.mounted && this.address.country === country)
      this.setState(() => (this.states = states));
  }

  async loadCities(state: string): Promise<void> {
    const cities = await this.withLoading(() =>
      loadMasterList(this.context, () => this.apiService.getCityByState(state), City.fromJsonList),
    );
    if (cities !== null && this.mounted && this.address.state === state) this.setState(() => (this.cities = cities));
  }

  private async withLoading<T>(load: () => Promise<T>): Promise<T> {
    this.props.startLoading();
    try {
      return await load();
    } finally {
      this.props.stopLoading();
    }
  }

  build(): ReactNode {
    const a = this.address;
    return (
      <Box>
        <TextInputField
          label="Address Line 1"
          value={a.addressLine1}
          isRequiredValidation
          onSaved={(text) => (a.addressLine1 = text)}
        />
        <TextInputField label="Address Line 2" value={a.addressLine2} onSaved={(text) => (a.addressLine2 = text)} />
        <DropDownInput<string>
          label="Country"
          entries={this.props.countries}
          value={a.country}
          isRequiredValidation
          onChanged={this.onCountry}
        />
        <DropDownInput.fromMap<string | null>
          label="State"
          items={new Map(this.states.map((s) => [s.state ?? '', s.name]))}
          value={a.state ?? ''}
          isRequiredValidation
          onChanged={this.onState}
        />
        <DropDownInput.fromMap<string | null>
          label="City"
          items={new Map(this.cities.map((c) => [c.city ?? '', c.name]))}
          value={a.city ?? ''}
          isRequiredValidation
          onChanged={this.onCity}
        />
        <TextInputField label="Pincode" value={a.pincode} isRequiredValidation onSaved={(text) => (a.pincode = text)} />
      </Box>
    );
  }
}

export function AddressInput(props: AddressInputProps) {
  return useStateView(() => new AddressInputState(), props);
}
