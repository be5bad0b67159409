import "./theme.css";
import { type ComponentType, StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { config } from "./config";
import { ToastHost } from "./Constans/ToastHost";
import { AllControllerBinding } from "./Controller/AllControllerBinding";
import { SplashPage } from "./Pages/Views/SplashPage";
import { notifications } from "./platform/notifications";
import { push } from "./platform/push";
import { type ScreenProps, StackHost, stack, wireBrowserBack } from "./platform/screenStack";
import { currentHash, lockPortrait, setStatusBar, setThemeVariables, setTitle } from "./platform/shell";
import { backgroundMessageHandler, channel } from "./pushToNotification";
import { APP_TITLE, theme } from "./theme";

async function firstScreen(): Promise<ComponentType<ScreenProps>> {
  if (config.withTestHooks && currentHash().startsWith("#gallery/calls")) {
    return (await import("./gallery/CallSequenceLab")).CallSequenceLab;
  }
  if (config.withTestHooks && currentHash().startsWith("#gallery")) {
    return (await import("./gallery/Gallery")).Gallery;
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
  if (config.withTestHooks) (await import("./platform/testHooks")).installTestHooks();
  wireBrowserBack();
  stack.replaceAll(await firstScreen());

  const root = document.getElementById("root");
  if (!root) throw new Error("no #root element");
  createRoot(root).render(
    <StrictMode>
      <StackHost />
      <ToastHost />
    </StrictMode>,
  );
}

void main();
