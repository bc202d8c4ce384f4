import { isJsonObject, isPlainMap } from '../../../core/utils/json-shape.ts';
import type { WriteData } from '../../../hosted/document-store.ts';
import { defaultFaceColours, type FaceColours } from '../domain/face-colours.ts';

const colourPattern = /^#[0-9a-fA-F]{6}$/;

function colourOf(value: unknown): string | undefined {
  return typeof value === 'string' && colourPattern.test(value) ? value.toUpperCase() : undefined;
}

/** Face colours as the skin-tone task gives them and as a colour profile stores them. */
export const FaceColoursModel = Object.freeze({
  /** The task's results; the default colours when a required colour cannot be read. */
  fromAnalysis(results: unknown): FaceColours {
    if (!isJsonObject(results) || !isJsonObject(results.color)) return defaultFaceColours;
    const { color } = results;
    const skin = colourOf(color.skin_color);
    const eyebrow = colourOf(color.eyebrow_color);
    const lip = colourOf(color.lip_color);
    const hair = colourOf(color.hair_color);
    if (skin === undefined || eyebrow === undefined || lip === undefined || hair === undefined) {
      return defaultFaceColours;
    }
    const eye = colourOf(color.eye_color);
    const quality = results.face_quality;
    const clear =
      !isJsonObject(quality) ||
      (quality.has_face === true &&
        quality.frontal === 'good' &&
        quality.lighting === 'good' &&
        quality.faceangle === 'good');
    return { skin, eyebrow, lip, hair, ...(eye === undefined ? {} : { eye }), clear };
  },

  /** A stored profile, or undefined when its fields are missing or of the wrong kind. */
  fromJson(data: unknown): FaceColours | undefined {
    if (!isPlainMap(data)) return undefined;
    const { skin, eyebrow, lip, hair, eye, clear } = data;
    if (
      typeof skin !== 'string' ||
      typeof eyebrow !== 'string' ||
      typeof lip !== 'string' ||
      typeof hair !== 'string' ||
      typeof clear !== 'boolean'
    ) {
      return undefined;
    }
    return { skin, eyebrow, lip, hair, ...(typeof eye === 'string' ? { eye } : {}), clear };
  },

  /** The stored fields; the data source adds the time of the analysis. */
  toJson(colours: FaceColours): WriteData {
    const { skin, eyebrow, lip, hair, eye, clear } = colours;
    return { skin, eyebrow, lip, hair, ...(eye === undefined ? {} : { eye }), clear };
  },
});
