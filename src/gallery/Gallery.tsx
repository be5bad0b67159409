// Development and test builds only: every common screen part in its states.
export function Gallery() {
  return (
    <div dir="rtl" style={{ padding: 16 }}>
      گالری
    </div>
  );
}
