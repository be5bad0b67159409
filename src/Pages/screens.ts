// The lazy loader of every screen in the table. Only the application shell (and tests) import
// this file, so no screen's code depends on another screen's.
import type { ScreenTable } from "./routes";
import { SplashPage } from "./Views/SplashPage";

export const screens: ScreenTable = {
  // The first screen is in the entry chunk: the start must not wait for a second download.
  SplashPage: () => Promise.resolve(SplashPage),
  IntroductionPage: () => import("./Views/IntroductionPage").then((m) => m.IntroductionPage),
  LoginPage: () => import("./Login/LoginPage").then((m) => m.LoginPage),
  VerificationCodePage: () => import("./Login/VerificationCodePage").then((m) => m.VerificationCodePage),
  RegisterPage: () => import("./Login/RegisterPage").then((m) => m.RegisterPage),
  AddMapAddressPage: () => import("./Login/AddMapAddressPage").then((m) => m.AddMapAddressPage),
  SearchAddressPage: () => import("./Login/SearchAddressPage").then((m) => m.SearchAddressPage),
  RulesPage: () => import("./Profile/RulesPage").then((m) => m.RulesPage),
  // Its pictures come with its code (fetched while the splash waits): the first frame has them.
  MainPage: () =>
    import("./Views/MainPage").then((m) => {
      m.warmMainPagePictures();
      return m.MainPage;
    }),
  OrderListPage: () => import("./HomeTab/Orders/OrderListPage").then((m) => m.OrderListPage),
  OrdersHistoryPage: () => import("./HomeTab/Orders/OrdersHistoryPage").then((m) => m.OrdersHistoryPage),
  OrderDetailPage: () => import("./HomeTab/Orders/OrderDetailPage").then((m) => m.OrderDetailPage),
  FoodListChefPage: () => import("./HomeTab/FoodChefList/FoodListChefPage").then((m) => m.FoodListChefPage),
  AddItemPage: () => import("./HomeTab/AddItem/AddItemPage").then((m) => m.AddItemPage),
  AddFoodPage: () => import("./HomeTab/AddItem/AddFoodPage").then((m) => m.AddFoodPage),
  EditeFoodPage: () => import("./HomeTab/AddItem/EditeFoodPage").then((m) => m.EditeFoodPage),
  AddAdditivePage: () => import("./HomeTab/AddItem/Additive/AddAdditivePage").then((m) => m.AddAdditivePage),
  AdditiveListPage: () =>
    import("./HomeTab/AddItem/Additive/AdditiveListPage").then((m) => m.AdditiveListPage),
  FoodMenuListPage: () => import("./HomeTab/FoodMenu/FoodMenuListPage").then((m) => m.FoodMenuListPage),
  AddToFoodChefList: () => import("./HomeTab/FoodMenu/AddToFoodChefList").then((m) => m.AddToFoodChefList),
  RateListPage: () => import("./HomeTab/Rating/RateListPage").then((m) => m.RateListPage),
  CommentsListPage: () => import("./HomeTab/Rating/CommentsListPage").then((m) => m.CommentsListPage),
  ResponsePage: () => import("./HomeTab/Rating/ResponsePage").then((m) => m.ResponsePage),
  CheckOutPage: () => import("./FinancialReport/CheckOut/CheckOutPage").then((m) => m.CheckOutPage),
  HarvestHistoryPage: () => import("./FinancialReport/HarvestHistoryPage").then((m) => m.HarvestHistoryPage),
  ProfileDetailPage: () => import("./Profile/ProfileDetailPage").then((m) => m.ProfileDetailPage),
  SupportPage: () => import("./Profile/SupportPage").then((m) => m.SupportPage),
  AboutUsPage: () => import("./Profile/AboutUsPage").then((m) => m.AboutUsPage),
  MessagesListPage: () =>
    import("./Profile/MessagesListPage/MessagesListPage").then((m) => m.MessagesListPage),
  MessageDetailPage: () =>
    import("./Profile/MessagesListPage/MessageDetailPage").then((m) => m.MessageDetailPage),
};
