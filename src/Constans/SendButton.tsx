import type { ReactElement } from "react";
import { ButtonWidget, type ButtonWidgetProps } from "./ButtonWidget";
import { Loading } from "./Loading";
import styles from "./SendButton.module.css";

/**
 * Where the dots sit while busy: as they are, in an 80x30 box drawn at 0.6, in a 60x24 box drawn
 * at 0.6, or centred.
 */
export type SendDots = "bare" | "small" | "narrow" | "centred";

export interface SendButtonProps extends Omit<ButtonWidgetProps, "child" | "label"> {
  text: string;
  busy: boolean;
  /** A press while busy still reaches `onPressed` (whose call refuses a second send itself). */
  pressWhileBusy?: boolean;
  dots?: SendDots;
  dotsColor?: string;
  /** The look of the text when idle (the screen's own class). */
  textClass?: string;
  textDir?: "rtl";
}

/**
 * A button that sends: its text, or the loading dots while busy. While busy the button keeps the
 * text as its name and, unless `pressWhileBusy`, takes no press.
 */
export function SendButton({
  text,
  busy,
  pressWhileBusy = false,
  dots = "bare",
  dotsColor = "#fff",
  textClass,
  textDir,
  onPressed,
  ...look
}: SendButtonProps): ReactElement {
  const loading = <Loading color={dotsColor} />;
  return (
    <ButtonWidget
      {...look}
      onPressed={busy && !pressWhileBusy ? undefined : onPressed}
      label={busy ? text : undefined}
      child={
        busy ? (
          dots === "bare" ? (
            loading
          ) : (
            <span className={styles[dots]}>{loading}</span>
          )
        ) : (
          <span className={textClass} dir={textDir}>
            {text}
          </span>
        )
      }
    />
  );
}
