import { type ReactElement, useState } from "react";
import { config } from "../config";
import styles from "./Constans.module.css";

export type ImagePhase = "loading" | "loaded" | "failed";

export interface ImageShowerProps {
  radius: number;
  /** An empty address shows the placeholder picture. */
  url: string;
  /** Space between the box it is given and the picture. */
  margin?: string | number;
  width?: number | string;
  height?: number | string;
  /** The accessible name when the picture says something. */
  alt?: string;
}

interface ImageShowerViewProps extends Omit<ImageShowerProps, "url"> {
  src: string;
  phase: ImagePhase;
  onLoad?: () => void;
  onError?: () => void;
}

/** The drawing of one phase; `ImageShower` drives it from the picture's own events. */
export function ImageShowerView(props: ImageShowerViewProps): ReactElement {
  const { radius, phase } = props;
  return (
    <div
      className={styles.imageOuter}
      style={{ padding: props.margin, width: props.width, height: props.height }}
      data-state={phase}
    >
      <div className={styles.imageBox} style={{ borderRadius: radius }}>
        {phase === "loading" && <div className={styles.sheen} aria-hidden="true" />}
        {phase === "failed" ? (
          <svg viewBox="0 0 24 24" width="28" height="28" role="img" aria-label="تصویر بارگذاری نشد">
            <circle cx="12" cy="12" r="9" fill="none" stroke="#9e9e9e" strokeWidth="2" />
            <path d="M12 7.2v6" stroke="#9e9e9e" strokeWidth="2.2" strokeLinecap="round" />
            <circle cx="12" cy="16.6" r="1.3" fill="#9e9e9e" />
          </svg>
        ) : (
          <img
            src={props.src}
            alt={props.alt ?? ""}
            className={styles.image}
            style={{ opacity: phase === "loaded" ? 1 : 0 }}
            decoding="async"
            onLoad={props.onLoad}
            onError={props.onError}
          />
        )}
      </div>
    </div>
  );
}

function LoadingImage(props: ImageShowerProps & { src: string }): ReactElement {
  const [phase, setPhase] = useState<ImagePhase>("loading");
  return (
    <ImageShowerView
      {...props}
      phase={phase}
      onLoad={() => setPhase("loaded")}
      onError={() => setPhase("failed")}
    />
  );
}

/**
 * A network picture: the placeholder for an empty address, a sheen while it loads, an error icon
 * when it fails. Pictures come through the browser's HTTP cache.
 */
export function ImageShower(props: ImageShowerProps): ReactElement {
  const src = props.url === "" ? config.placeholderImageUrl : props.url;
  // A new address starts over, so the old picture never stands in for the new one.
  return <LoadingImage key={src} {...props} src={src} />;
}
