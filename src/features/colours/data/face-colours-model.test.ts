import { describe, expect, it } from 'vitest';
import { defaultFaceColours } from '../domain/face-colours.ts';
import { FaceColoursModel } from './face-colours-model.ts';

const color = {
  skin_color: '#c68e6f',
  eyebrow_color: '#4A3426',
  lip_color: '#B5656B',
  hair_color: '#2B1D14',
};
const read = { skin: '#C68E6F', eyebrow: '#4A3426', lip: '#B5656B', hair: '#2B1D14' };
const good = { has_face: true, frontal: 'good', lighting: 'good', faceangle: 'good' };

describe('FaceColoursModel.fromAnalysis', () => {
  it.each([
    ['no face quality: clear', { color }, { ...read, clear: true }],
    ['every check good: clear', { color, face_quality: good }, { ...read, clear: true }],
    [
      'poor lighting: not clear',
      { color, face_quality: { ...good, lighting: 'bad' } },
      { ...read, clear: false },
    ],
    ['no face: not clear', { color, face_quality: { ...good, has_face: false } }, { ...read, clear: false }],
    [
      'an eye colour in lower case',
      { color: { ...color, eye_color: '#5a4b3c' } },
      { ...read, eye: '#5A4B3C', clear: true },
    ],
    [
      'an eye colour that is no colour',
      { color: { ...color, eye_color: 'brown' } },
      { ...read, clear: true },
    ],
    ['a malformed skin colour', { color: { ...color, skin_color: '#C68E6' } }, defaultFaceColours],
    ['a missing hair colour', { color: { ...color, hair_color: undefined } }, defaultFaceColours],
    ['results that are no object', 'done', defaultFaceColours],
  ])('%s', (_case, results, colours) => {
    expect(FaceColoursModel.fromAnalysis(results)).toEqual(colours);
  });
});

describe('FaceColoursModel stored form', () => {
  it('writes "eye" only when read, and reads back what it wrote', () => {
    expect(FaceColoursModel.toJson({ ...read, clear: false })).toEqual({ ...read, clear: false });
    const withEye = { ...read, eye: '#111111', clear: true };
    expect(FaceColoursModel.fromJson(FaceColoursModel.toJson(withEye))).toEqual(withEye);
  });

  it.each([
    ['without "clear"', { ...read }],
    ['with "clear" as text', { ...read, clear: 'true' }],
    ['without "lip"', { ...read, lip: undefined, clear: true }],
    ['no document', undefined],
  ])('reads a profile %s as none', (_case, data) => {
    expect(FaceColoursModel.fromJson(data)).toBeUndefined();
  });
});
