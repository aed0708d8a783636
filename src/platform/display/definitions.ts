/** A size in logical units (dp on a device, CSS pixels in a browser). */
export interface DisplaySize {
  readonly width: number;
  readonly height: number;
}
