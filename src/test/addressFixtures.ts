// One complete address search entry, as the geocoding service sends it.
export const searchEntry = (over: Record<string, unknown> = {}) => ({
  province: "خراسان رضوی",
  county: "مشهد",
  district: "مرکزی",
  city: "مشهد",
  region: "منطقه ۱",
  neighborhood: "سجاد",
  title: "بلوار سجاد",
  address: "مشهد، بلوار سجاد",
  type: "street",
  fclass: "primary",
  geom: { type: "Point", coordinates: [59.5652, 36.3181] },
  ...over,
});
