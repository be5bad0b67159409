// The lazy loader of every screen in the table. Only the application shell (and tests) import
// this file, so no screen's code depends on another screen's.
import { lazyScreen, type ScreenTable } from "./routes";
import { SplashPage } from "./Views/SplashPage";

/**
 * The mapped type `ScreenTable` demands an entry for every route name, so a forgotten or misspelt
 * key does not compile, and neither does a string that is not an export of its module. Nothing is
 * fetched when this object is built: each arrow runs its `import()` only when the loader is
 * called, by an opening, a prefetch or a prepare. The paths stay literal inside each arrow because
 * the bundler must see them to split the chunks. Every entry is a function, so `isBuilt` answers
 * true for each name once this table is registered; a screen left out of a release would hold
 * `notBuilt` instead.
 */
export const screens: ScreenTable = {
  // The first screen is in the entry chunk: the start must not wait for a second download.
  SplashPage: () => Promise.resolve(SplashPage),
  IntroductionPage: lazyScreen(() => import("./Views/IntroductionPage"), "IntroductionPage"),
  LoginPage: lazyScreen(() => import("./Login/LoginPage"), "LoginPage"),
  VerificationCodePage: lazyScreen(() => import("./Login/VerificationCodePage"), "VerificationCodePage"),
  RegisterPage: lazyScreen(() => import("./Login/RegisterPage"), "RegisterPage"),
  AddMapAddressPage: lazyScreen(() => import("./Login/AddMapAddressPage"), "AddMapAddressPage"),
  SearchAddressPage: lazyScreen(() => import("./Login/SearchAddressPage"), "SearchAddressPage"),
  RulesPage: lazyScreen(() => import("./Profile/RulesPage"), "RulesPage"),
  // Its pictures come with its code (fetched while the splash waits): the first frame has them.
  MainPage: lazyScreen(
    () => import("./Views/MainPage"),
    (m) => {
      // Runs after the chunk has arrived and before the component is handed on, so a prefetch of
      // MainPage warms the pictures too. The result is not awaited, so the loader does not wait
      // for them. A throw here would reject the loader's promise, just as a failed import does.
      m.warmMainPagePictures();
      // The function form must return the component itself, since its result is what the loader
      // resolves with.
      return m.MainPage;
    },
  ),
  OrderListPage: lazyScreen(() => import("./HomeTab/Orders/OrderListPage"), "OrderListPage"),
  OrdersHistoryPage: lazyScreen(() => import("./HomeTab/Orders/OrdersHistoryPage"), "OrdersHistoryPage"),
  OrderDetailPage: lazyScreen(() => import("./HomeTab/Orders/OrderDetailPage"), "OrderDetailPage"),
  FoodListChefPage: lazyScreen(() => import("./HomeTab/FoodChefList/FoodListChefPage"), "FoodListChefPage"),
  AddItemPage: lazyScreen(() => import("./HomeTab/AddItem/AddItemPage"), "AddItemPage"),
  AddFoodPage: lazyScreen(() => import("./HomeTab/AddItem/AddFoodPage"), "AddFoodPage"),
  EditeFoodPage: lazyScreen(() => import("./HomeTab/AddItem/EditeFoodPage"), "EditeFoodPage"),
  AddAdditivePage: lazyScreen(() => import("./HomeTab/AddItem/Additive/AddAdditivePage"), "AddAdditivePage"),
  AdditiveListPage: lazyScreen(
    () => import("./HomeTab/AddItem/Additive/AdditiveListPage"),
    "AdditiveListPage",
  ),
  FoodMenuListPage: lazyScreen(() => import("./HomeTab/FoodMenu/FoodMenuListPage"), "FoodMenuListPage"),
  AddToFoodChefList: lazyScreen(() => import("./HomeTab/FoodMenu/AddToFoodChefList"), "AddToFoodChefList"),
  RateListPage: lazyScreen(() => import("./HomeTab/Rating/RateListPage"), "RateListPage"),
  CommentsListPage: lazyScreen(() => import("./HomeTab/Rating/CommentsListPage"), "CommentsListPage"),
  ResponsePage: lazyScreen(() => import("./HomeTab/Rating/ResponsePage"), "ResponsePage"),
  CheckOutPage: lazyScreen(() => import("./FinancialReport/CheckOut/CheckOutPage"), "CheckOutPage"),
  HarvestHistoryPage: lazyScreen(() => import("./FinancialReport/HarvestHistoryPage"), "HarvestHistoryPage"),
  ProfileDetailPage: lazyScreen(() => import("./Profile/ProfileDetailPage"), "ProfileDetailPage"),
  SupportPage: lazyScreen(() => import("./Profile/SupportPage"), "SupportPage"),
  AboutUsPage: lazyScreen(() => import("./Profile/AboutUsPage"), "AboutUsPage"),
  MessagesListPage: lazyScreen(
    () => import("./Profile/MessagesListPage/MessagesListPage"),
    "MessagesListPage",
  ),
  MessageDetailPage: lazyScreen(
    () => import("./Profile/MessagesListPage/MessageDetailPage"),
    "MessageDetailPage",
  ),
};
