/**
 * Picking gallery images. The web view's own file chooser is used everywhere: in a browser it is the
 * file dialog, on Android the system's photo picker, and either way the app gets the original file,
 * neither resized nor recompressed. A picked image is known by a local path, a URL the web view can
 * show (`<img :src>`) and the uploader can read.
 */

export interface ImagePicker {
  /** Lets the user pick up to `limit` images; the first `limit` of a larger choice are kept. [] when cancelled. */
  pick(limit: number): Promise<string[]>
}

/** The files behind the local paths handed out, so an upload sends the original file with its name. */
const pickedFiles = new Map<string, File>()

/** A local path for a file the user picked. */
export function localPathOf(file: File): string {
  const path = URL.createObjectURL(file)
  pickedFiles.set(path, file)
  return path
}

/** The file behind a local path: a picked one as it was, any other path read over the web view. */
export async function readLocalImage(path: string): Promise<File> {
  const picked = pickedFiles.get(path)
  if (picked) return picked
  const response = await fetch(path)
  if (!response.ok) throw new Error(`读取图片失败 (${response.status})`)
  const blob = await response.blob()
  const name = decodeURIComponent(path.split(/[/?#]/).filter(Boolean).pop() ?? 'image')
  return new File([blob], name, { type: blob.type })
}

export const fileInputPicker: ImagePicker = {
  pick(limit) {
    return new Promise((resolve) => {
      const input = document.createElement('input')
      input.type = 'file'
      input.accept = 'image/*'
      input.multiple = limit > 1
      input.style.display = 'none'
      input.setAttribute('data-testid', 'image-picker-input')
      let done = false
      const finish = (files: File[]) => {
        if (done) return
        done = true
        input.remove()
        resolve(files.slice(0, Math.max(1, limit)).map(localPathOf))
      }
      input.addEventListener('change', () => finish(Array.from(input.files ?? [])))
      input.addEventListener('cancel', () => finish([]))
      document.body.appendChild(input)
      input.click()
    })
  },
}

let picker: ImagePicker = fileInputPicker

export function imagePicker(): ImagePicker {
  return picker
}

/** For tests: another picker (undefined puts the file chooser back). */
export function useImagePickerForTest(fake: ImagePicker | undefined): void {
  picker = fake ?? fileInputPicker
}
