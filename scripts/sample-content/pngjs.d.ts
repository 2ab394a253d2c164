// The few parts of pngjs the generator uses; the package ships no types.
declare module 'pngjs' {
  export class PNG {
    constructor(options: { width: number; height: number });
    width: number;
    height: number;
    data: Buffer;
    static sync: {
      write(png: PNG, options?: { colorType?: number }): Buffer;
      read(buffer: Buffer): PNG;
    };
  }
}
