// A one-colour icon asset drawn in the colour the place needs (white on the primary colour).
import type { CSSProperties, Ref } from "react";

export function TintedIcon({
  src,
  color,
  size,
  ref,
}: {
  src: string;
  color: string;
  size: number;
  ref?: Ref<HTMLSpanElement>;
}) {
  const mask = `url("${src}") center / contain no-repeat`;
  const style: CSSProperties = {
    display: "inline-block",
    width: size,
    height: size,
    flexShrink: 0,
    background: color,
    WebkitMask: mask,
    mask,
  };
  return <span ref={ref} style={style} aria-hidden="true" />;
}
