declare module "upng-js" {
  interface DecodedImage {
    width: number;
    height: number;
    depth: number;
    ctype: number;
  }
  const UPNG: {
    /** `colours` = 0 keeps every colour; otherwise the image is quantised to that many. */
    encode(frames: ArrayBuffer[], width: number, height: number, colours: number): ArrayBuffer;
    decode(png: ArrayBuffer): DecodedImage;
    toRGBA8(image: DecodedImage): ArrayBuffer[];
    /** Median-cut palette of at most `colours` entries; `est.rgba` is straight RGBA, red lowest. */
    quantize(frames: ArrayBuffer[], colours: number): { plte: { est: { rgba: number } }[] };
  };
  export default UPNG;
}
