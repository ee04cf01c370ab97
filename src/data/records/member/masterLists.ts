import { asJsonMap, optString, type JsonMap } from '../../../foundation/json';

/**
 * The choice lists the server keeps for the registration and profile forms. Each reader takes
 * the answer's `data`, a JSON list of objects, and keeps the server's order; an element that is
 * no object fails the read, so a malformed list never turns into a half-filled choice.
 */

function readList<T>(data: unknown, what: string, read: (json: JsonMap) => T): T[] {
  if (!Array.isArray(data)) throw new TypeError(`The ${what} list must be a list, not ${JSON.stringify(data)}`);
  return data.map((item, i) => read(asJsonMap(item, `${what} ${i + 1}`)));
}

/** A list that the server may leave out: absent reads as empty. */
function readOptionalList<T>(data: unknown, what: string, read: (json: JsonMap) => T): T[] {
  return data === null || data === undefined ? [] : readList(data, what, read);
}

export class Country {
  constructor(readonly name: string | null = null) {}

  static fromJson(json: JsonMap): Country {
    return new Country(optString(json, 'name'));
  }

  /** The list must be present. */
  static fromJsonList(data: unknown): Country[] {
    return readList(data, 'country', Country.fromJson);
  }

  toJson(): JsonMap {
    return { name: this.name };
  }
}

export class StateList {
  constructor(
    /** What the address keeps as its "state" and sends to ask for the cities. */
    readonly name: string | null = null,
    /** What the state choice shows. */
    readonly state: string | null = null,
  ) {}

  static fromJson(json: JsonMap): StateList {
    return new StateList(optString(json, 'name'), optString(json, 'state'));
  }

  static fromJsonList(data: unknown): StateList[] {
    return readOptionalList(data, 'state', StateList.fromJson);
  }

  toJson(): JsonMap {
    return { name: this.name, state: this.state };
  }
}

export class City {
  constructor(
    /** What the address keeps as its "city". */
    readonly name: string | null = null,
    /** What the city choice shows. */
    readonly city: string | null = null,
  ) {}

  static fromJson(json: JsonMap): City {
    return new City(optString(json, 'name'), optString(json, 'city'));
  }

  static fromJsonList(data: unknown): City[] {
    return readOptionalList(data, 'city', City.fromJson);
  }

  toJson(): JsonMap {
    return { name: this.name, city: this.city };
  }
}

export class Education {
  constructor(readonly education: string | null = null) {}

  static fromJson(json: JsonMap): Education {
    return new Education(optString(json, 'education'));
  }

  /** The list must be present. */
  static fromJsonList(data: unknown): Education[] {
    return readList(data, 'education', Education.fromJson);
  }

  toJson(): JsonMap {
    return { education: this.education };
  }
}

export class Skills {
  constructor(readonly skillName: string | null = null) {}

  static fromJson(json: JsonMap): Skills {
    return new Skills(optString(json, 'skill_name'));
  }

  /** The list must be present. */
  static fromJsonList(data: unknown): Skills[] {
    return readList(data, 'skill', Skills.fromJson);
  }

  toJson(): JsonMap {
    return { skill_name: this.skillName };
  }
}
