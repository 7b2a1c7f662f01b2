// Skia's Jest environment, with one repair: CanvasKit tells colour arrays apart with instanceof
// against its own realm, which arrays made inside the test sandbox fail. Gradient colours and text
// shadows are copied into this realm before CanvasKit sees them.
// The build is the one the web app serves (canvaskit-wasm's lean build, without the Skottie
// player), so these tests prove that it draws everything the card needs.
import CanvasKitInit from 'canvaskit-wasm/bin/canvaskit.js';
import { TestEnvironment } from 'jest-environment-node';

const COLOUR_ARGUMENT = { MakeLinearGradient: 2, MakeRadialGradient: 2, MakeSweepGradient: 2, MakeTwoPointConicalGradient: 4 };

const colourList = (colours) => Array.from(colours, (colour) => Float32Array.from(colour));

export default class PixelEnvironment extends TestEnvironment {
  async setup() {
    await super.setup();
    const canvasKit = await CanvasKitInit({});
    this.global.CanvasKit = canvasKit;
    const shader = canvasKit.Shader;
    for (const [name, index] of Object.entries(COLOUR_ARGUMENT)) {
      const original = shader[name];
      shader[name] = (...args) => {
        if (args[index] && !ArrayBuffer.isView(args[index])) args[index] = colourList(args[index]);
        return original.apply(shader, args);
      };
    }
    const textStyle = canvasKit.TextStyle;
    canvasKit.TextStyle = function PixelTextStyle(style) {
      if (style && style.shadows) {
        style.shadows = Array.from(style.shadows, (shadow) => ({
          ...shadow,
          color: shadow.color && Float32Array.from(shadow.color),
          offset: shadow.offset && Array.from(shadow.offset),
        }));
      }
      return textStyle(style);
    };
  }
}
