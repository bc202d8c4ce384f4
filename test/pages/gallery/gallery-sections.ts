import type { GallerySection } from './gallery-section.ts';
import { BlocksSection } from './sections/blocks-section.tsx';
import { componentSections } from './sections/component-sections.ts';
import { DayWeatherHeaderSection } from './sections/day-weather-header-section.tsx';
import { FoundationsSection } from './sections/foundations-section.tsx';
import { MarkedTextSection } from './sections/marked-text-section.tsx';
import { PressableSection } from './sections/pressable-section.tsx';
import { IconsSection, PaletteSection, TypeScaleSection } from './sections/tokens-section.tsx';
import { WeatherGlyphSection } from './sections/weather-glyph-section.tsx';

/** The gallery's sections, in page order. */
export const gallerySections: readonly GallerySection[] = [
  { id: 'palette', title: 'Palette', Content: PaletteSection },
  { id: 'type-scale', title: 'Type scale', Content: TypeScaleSection },
  { id: 'icons', title: 'Icons', Content: IconsSection },
  { id: 'blocks', title: 'Layout blocks and formats', Content: BlocksSection },
  { id: 'pressable', title: 'Pressable', Content: PressableSection },
  { id: 'marked-text', title: 'Marked text', Content: MarkedTextSection },
  { id: 'foundations', title: 'Small foundations', Content: FoundationsSection },
  { id: 'weather-glyphs', title: 'Weather glyphs', Content: WeatherGlyphSection },
  ...componentSections,
  { id: 'day-weather-header', title: 'Day weather header', Content: DayWeatherHeaderSection },
];
