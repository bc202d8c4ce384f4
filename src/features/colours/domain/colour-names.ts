import { ColourSpace, type LabColour } from './colour-space.ts';

/** The named colours, in table order: key (also the key of its localized name) and opaque ARGB. */
export const colourNameTable: readonly (readonly [key: string, argb: number])[] = [
  ['white', 0xffffffff],
  ['ivory', 0xfffffff0],
  ['cream', 0xfff3e9dc],
  ['stone', 0xffd8c8b0],
  ['beige', 0xffd9c3a0],
  ['sand', 0xffc2b280],
  ['camel', 0xffc19a6b],
  ['tan', 0xffd2b48c],
  ['taupe', 0xff8e7f6e],
  ['greige', 0xffa39e98],
  ['lightGrey', 0xffd6d6d6],
  ['silver', 0xffc0c0c0],
  ['grey', 0xff9e9e9e],
  ['charcoal', 0xff36454f],
  ['black', 0xff000000],
  ['chocolate', 0xff4e2a1e],
  ['espresso', 0xff3b2f2f],
  ['coffee', 0xff6b4423],
  ['brown', 0xff8b5a2b],
  ['cinnamon', 0xffa0522d],
  ['rust', 0xffb7410e],
  ['brick', 0xff9e3b26],
  ['terracotta', 0xffc4704f],
  ['burntOrange', 0xffcc5500],
  ['orange', 0xffff8c00],
  ['apricot', 0xfff2b07b],
  ['peach', 0xfff9c6a8],
  ['salmon', 0xfffa8072],
  ['coral', 0xffff7f50],
  ['poppy', 0xfff04e31],
  ['red', 0xffd2042d],
  ['burgundy', 0xff800020],
  ['wine', 0xff722f37],
  ['blush', 0xfff4b6c2],
  ['orchid', 0xffe6a8c2],
  ['dustyRose', 0xffc9a9a6],
  ['mauve', 0xffb57f8c],
  ['raspberry', 0xffc2185b],
  ['berry', 0xffb5446e],
  ['fuchsia', 0xffff1493],
  ['hotPink', 0xffff66cc],
  ['watermelon', 0xffff85a1],
  ['lemon', 0xfffff44f],
  ['buttercup', 0xfffbd98c],
  ['mustard', 0xffe1ad01],
  ['gold', 0xffdaa520],
  ['ochre', 0xffcc7722],
  ['mint', 0xffa8d5ba],
  ['sage', 0xff9caf88],
  ['moss', 0xff8a9a5b],
  ['olive', 0xff708238],
  ['khaki', 0xffb39b72],
  ['leafGreen', 0xff7ac143],
  ['lime', 0xffc1d82f],
  ['emerald', 0xff009b77],
  ['jade', 0xff00a86b],
  ['forestGreen', 0xff2e5e3f],
  ['pine', 0xff01796f],
  ['teal', 0xff00827f],
  ['deepTeal', 0xff00544f],
  ['turquoise', 0xff2eb7a5],
  ['aqua', 0xff8ed1c6],
  ['skyBlue', 0xff8fb8de],
  ['powderBlue', 0xffafcbea],
  ['periwinkle', 0xff9fb7d9],
  ['cornflower', 0xff7fa7c9],
  ['denim', 0xff3e5c8a],
  ['slateBlue', 0xff5b7db1],
  ['royalBlue', 0xff4169e1],
  ['cobalt', 0xff0047ab],
  ['azure', 0xff0096ff],
  ['navy', 0xff1f2a44],
  ['midnight', 0xff191970],
  ['lavender', 0xffc3b1e1],
  ['lilac', 0xffd3c4e3],
  ['violet', 0xff7f00ff],
  ['purple', 0xff6a0dad],
  ['plum', 0xff614051],
  ['aubergine', 0xff3d0c45],
];

let namedLabs: readonly (readonly [key: string, lab: LabColour])[] | undefined;

function distance(x: LabColour, y: LabColour): number {
  return Math.sqrt((x.l - y.l) ** 2 + (x.a - y.a) ** 2 + (x.b - y.b) ** 2);
}

export const ColourNames = Object.freeze({
  /** The key of the nearest named colour in Lab space; on a tie the earlier entry wins. */
  nameOf(argb: number): string {
    namedLabs ??= colourNameTable.map(([key, colour]) => [key, ColourSpace.labOf(colour)] as const);
    const lab = ColourSpace.labOf(argb);
    let nearest = '';
    let nearestDistance = Number.POSITIVE_INFINITY;
    for (const [key, named] of namedLabs) {
      const gap = distance(lab, named);
      if (gap < nearestDistance) {
        nearest = key;
        nearestDistance = gap;
      }
    }
    return nearest;
  },
});
