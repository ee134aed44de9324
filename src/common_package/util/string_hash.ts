/**
 * The app's one string hash: h = 31 * h + c over the text's UTF-16 code units,
 * kept to a signed 32-bit integer at every step (the classic Java string hash).
 * "" hashes to 0, "a" to 97, "L" to 76, "XL" to 2804. Used wherever a text needs
 * a stable number, such as the hero tags of pictures.
 */
export function stringHashCode(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(31, h) + text.charCodeAt(i)) | 0;
  return h;
}
