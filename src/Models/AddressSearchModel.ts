// One entry of the geocoding service's address search ("search/v2" answers them under "value").
import { f, model } from "./fields";

/** A point: "coordinates" holds the longitude first, then the latitude. */
export class Geom extends model({
  type: f.str(),
  coordinates: f.numList(),
}) {
  get longitude(): number | undefined {
    return this.coordinates[0];
  }

  get latitude(): number | undefined {
    return this.coordinates[1];
  }
}

export class AddressSearchModel extends model({
  province: f.str(),
  county: f.str(),
  district: f.str(),
  city: f.str(),
  region: f.str(),
  neighborhood: f.str(),
  title: f.str(),
  /** The only field the cook sees. */
  address: f.str(),
  type: f.str(),
  fclass: f.str(),
  geom: f.obj(Geom),
}) {}
