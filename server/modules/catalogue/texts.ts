// The catalogue's texts and codes: food states, the Persian messages, the number formats.

export const FOOD_STATUS = { waiting: 0, approved: 1, rejected: 2 } as const;

/**
 * The keys repeat the numbers of FOOD_STATUS by hand, so a new state has to be added in both
 * places. The type accepts any number, so a code without an entry reads as undefined although the
 * compiler calls it a string.
 */
export const FOOD_STATUS_TITLES: Record<number, string> = {
  0: "در انتظار بررسی",
  1: "تایید شده",
  2: "رد شده",
};

export const CATALOGUE_MESSAGES = {
  foodAdded: "غذا با موفقیت ثبت شد و پس از بررسی نمایش داده می شود",
  foodEdited: "تغییرات غذا ثبت شد و پس از بررسی نمایش داده می شود",
  foodDeleted: "غذا با موفقیت حذف شد",
  foodNotFound: "غذا یافت نشد",
  additiveAdded: "افزودنی با موفقیت ثبت شد",
  additiveEdited: "تغییرات افزودنی ثبت شد",
  additiveDeleted: "افزودنی با موفقیت حذف شد",
  additiveNotFound: "افزودنی یافت نشد",
  badRequest: "اطلاعات ارسالی نامعتبر است",
  titleRequired: "نام را وارد کنید",
  badPrice: "مبلغ باید عدد باشد",
  badCategory: "دسته بندی انتخاب شده نامعتبر است",
  badMeal: "وعده غذایی انتخاب شده نامعتبر است",
  mealRequired: "انتخب حداقل یک وعده غذایی اجباریست",
  badCounts: "حداقل سفارش نمی تواند بیشتر از حداکثر سفارش باشد",
  badPicture: "تصویر انتخاب شده یافت نشد",
  thumbRequired: "تصویر اصلی را انتخاب کنید",
  galleryRequired: "انتخاب حداقل یک عکس اجباریست",
  noPicture: "تصویری ارسال نشد",
  notAnImage: "فایل ارسالی تصویر نیست",
  tooLarge: "حجم تصویر نباید بیشتر از ۵ مگابایت باشد",
} as const;

/**
 * One to nine ASCII digits: no sign, point, separator or Persian digits, and not empty. The
 * largest value is 999999999.
 */
export const DECIMAL = /^\d{1,9}$/;

/**
 * Up to twelve digits, which Number still converts exactly.
 */
export const DIGITS = /^\d{1,12}$/;
