// Image picker: the camera or the photo gallery. On the web a file input does both; the camera
// through its capture hint, which phones honour and desktops ignore.

export type ImageSource = "camera" | "gallery";

export interface PickedImage {
  readonly name: string;
  readonly type: string;
  readonly blob: Blob;
}

export type ImagePicker = (source: ImageSource) => Promise<PickedImage | null>;

const fileInputPicker: ImagePicker = (source) =>
  new Promise((resolve) => {
    const input = document.createElement("input");
    input.type = "file";
    input.accept = "image/*";
    if (source === "camera") input.setAttribute("capture", "environment");
    input.style.display = "none";
    let settled = false;
    const finish = (picked: PickedImage | null) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(picked);
    };
    input.addEventListener("change", () => {
      const file = input.files?.[0];
      finish(file ? { name: file.name, type: file.type, blob: file } : null);
    });
    // Closing the chooser without a choice.
    input.addEventListener("cancel", () => finish(null));
    document.body.appendChild(input);
    input.click();
  });

let picker: ImagePicker = fileInputPicker;

/** Resolves with the chosen picture, or null when the cook closes the chooser. */
export function pickImage(source: ImageSource): Promise<PickedImage | null> {
  return picker(source);
}

/** Tests and the native shell put their own picker in place; null restores the file input. */
export function setImagePicker(next: ImagePicker | null): void {
  picker = next ?? fileInputPicker;
}
