import "./theme.css";
import { when } from "mobx";
import { observer } from "mobx-react-lite";
import { type ComponentType, StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { lazyPart } from "./Constans/lazyPart";
import { liveOrders } from "./Constans/liveOrders";
import { toasts } from "./Constans/toast";
import { ToastHost } from "./Constans/ToastHost";
import { AllControllerBinding } from "./Controller/AllControllerBinding";
import { navigate, prefetch, registerScreens } from "./Pages/routes";
import { screens } from "./Pages/screens";
import { SplashPage } from "./Pages/Views/SplashPage";
import { notifications } from "./platform/notifications";
import { push } from "./platform/push";
import { registerServiceWorker } from "./platform/serviceWorker";
import { type ScreenProps, StackHost, stack, wireBrowserBack } from "./platform/screenStack";
import {
  appRoot,
  applyAppStyles,
  currentHash,
  lockPortrait,
  setStatusBar,
  setThemeVariables,
  setTitle,
  afterNextFrameIdle,
} from "./platform/shell";
import { backgroundMessageHandler, channel } from "./pushToNotification";
import { APP_TITLE, theme } from "./theme";

// Written out here (not read from config) so that a production build drops these chunks.
const WITH_TEST_HOOKS = import.meta.env.MODE !== "production";

// The banner is loaded the first time an order waits: the start does not carry it. Until its code
// is in, the order is still rung and listed.
const NewOrderBanner = lazyPart(() => import("./Constans/NewOrderBanner"), "NewOrderBanner");

const NewOrderAlert = observer(function NewOrderAlert() {
  if (liveOrders().waiting.length === 0) return null;
  return (
    <NewOrderBanner
      loading={null}
      failed={null}
      onOpen={(order) => {
        liveOrders().opened(order.id);
        void navigate("OrderDetailPage", { orderId: order.id, status: order.future, history: 0 });
      }}
    />
  );
});

async function firstScreen(): Promise<ComponentType<ScreenProps>> {
  if (WITH_TEST_HOOKS && currentHash().startsWith("#showcase/calls")) {
    return (await import("./showcase/CallSequenceLab")).CallSequenceLab;
  }
  if (WITH_TEST_HOOKS && currentHash().startsWith("#showcase")) {
    return (await import("./showcase/Showcase")).Showcase;
  }
  return SplashPage;
}

async function main(): Promise<void> {
  void lockPortrait();
  // The app starts even when the push service or the channel cannot be set up.
  await push.initialize().catch(() => undefined);
  push.registerBackgroundHandler(backgroundMessageHandler);
  await notifications.createChannel(channel).catch(() => undefined);
  await push.setForegroundPresentation({ alert: true, badge: true, sound: true }).catch(() => undefined);
  setStatusBar(theme.statusBar);
  setThemeVariables({ "--primary": theme.primary, "--page-background": theme.pageBackground });
  setTitle(APP_TITLE);

  AllControllerBinding.dependencies();
  registerScreens(screens);
  // Tests open a screen by name where its opener belongs to another area.
  liveOrders().start();
  if (WITH_TEST_HOOKS)
    (await import("./platform/testHooks")).installTestHooks({
      navigate,
      prefetch,
      live: liveOrders(),
      toasts,
    });
  wireBrowserBack();
  stack.replaceAll(await firstScreen());

  // The precache competes with nothing of the start: it begins once the screen after the splash
  // is seen (not while it is drawn behind the splash's picture) and the page has nothing else to do.
  when(
    () => stack.entries.length > 0 && stack.entries[0].Component !== SplashPage && stack.cover === null,
    () => afterNextFrameIdle(() => void registerServiceWorker()),
  );
  await applyAppStyles();
  createRoot(appRoot()).render(
    <StrictMode>
      <StackHost />
      <NewOrderAlert />
      <ToastHost />
    </StrictMode>,
  );
}

void main();
