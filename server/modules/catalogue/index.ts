// The cook's catalogue: foods with their categories, meals and pictures, the extras, and the
// marketplace's index information. A new or changed food waits for the operator, who approves
// it, rejects it with a reason or sets its final price through the admin API.
import type { StandInModule } from "../../module";
import { offer } from "./offer";
import { routes } from "./routes";
import { schema } from "./schema";
import { seed } from "./seed";

export { imageKind, jpegSize, MAX_PICTURE_BYTES, PICTURE_PATH } from "./pictures";
export { foodCount, insertFood, type NewFood } from "./records";
export { CATALOGUE_MESSAGES, FOOD_STATUS, FOOD_STATUS_TITLES } from "./texts";
export { DEMO_ADDITIVES, DEMO_CATEGORIES, DEMO_FOODS, DEMO_MEALS } from "./seed";

export const catalogue: StandInModule = { name: "catalogue", schema, seed, routes, offer };
