// A one-colour icon asset drawn in the colour the place needs; by default the colour of the text
// around it, so a line that changes colour takes its icon along.
import type { CSSProperties, ReactElement, Ref } from "react";

export function TintedIcon({
  src,
  size,
  width,
  color = "currentColor",
  className,
  ref,
}: {
  src: string;
  /** The height, and the width unless one is given. */
  size: number;
  width?: number;
  color?: string;
  className?: string;
  ref?: Ref<HTMLSpanElement>;
}): ReactElement {
  const mask = `url("${src}") center / contain no-repeat`;
  const style: CSSProperties = {
    display: "inline-block",
    width: width ?? size,
    height: size,
    flexShrink: 0,
    backgroundColor: color,
    WebkitMask: mask,
    mask,
  };
  return <span ref={ref} className={className} style={style} aria-hidden="true" />;
}
