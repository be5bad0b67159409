// The geocoding counterpart: "fast-reverse" gives the address of the nearest named place of a
// small gazetteer of the map's city, "search/v2" finds places by Persian text. Like the outside
// service it stands in for, it answers plain JSON (no envelope) and wants its API key header.
import type { StandInModule } from "../../module";
import { routes } from "./routes";

export { GAZETTEER, normalise, type Place, SEARCH_LIMIT } from "./gazetteer";
export { DEFAULT_GEOCODING_KEY } from "./routes";

export const geocoding: StandInModule = { name: "geocoding", schema: "", seed() {}, routes };
