import type { GallerySection } from '../gallery-section.ts';
import { ActionsSection } from './actions-section.tsx';
import { NavigationSection } from './navigation-section.tsx';
import { OutfitSection } from './outfit-section.tsx';
import { PhotoStageSection } from './photo-stage-section.tsx';
import { SetupSection } from './setup-section.tsx';
import { SheetsSection } from './sheets-section.tsx';

/** The sections of the shared components, after the foundations. */
export const componentSections: readonly GallerySection[] = [
  { id: 'actions', title: 'Buttons, links, love and notices', Content: ActionsSection },
  { id: 'sheets', title: 'Sheets', Content: SheetsSection },
  { id: 'navigation', title: 'Navigation', Content: NavigationSection },
  { id: 'photo-stage', title: 'Photo stage', Content: PhotoStageSection },
  { id: 'setup', title: 'Setup components', Content: SetupSection },
  { id: 'outfit', title: 'Outfit, shopping and account', Content: OutfitSection },
];
