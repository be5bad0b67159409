// The floor: the least a React page built with our toolchain costs. One line of text, so that it
// has a contentful paint to measure.
import { createRoot } from "react-dom/client";

const root = document.getElementById("root");
if (root) createRoot(root).render(<p dir="rtl">کارولا</p>);
