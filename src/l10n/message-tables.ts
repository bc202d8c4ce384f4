import { catalogScreenMessages } from './tables/catalog-screen-messages.ts';
import { colourMessages } from './tables/colour-messages.ts';
import { componentMessages } from './tables/component-messages.ts';
import { dayWeatherHeaderMessages } from './tables/day-weather-header-messages.ts';
import { designMessages } from './tables/design-messages.ts';
import { failureMessages } from './tables/failure-messages.ts';
import { homeScreenMessages } from './tables/home-screen-messages.ts';
import { languageMessages } from './tables/language-messages.ts';
import { laterSetupMessages } from './tables/later-setup-messages.ts';
import { mirrorMessages } from './tables/mirror-messages.ts';
import { occasionMessages } from './tables/occasion-messages.ts';
import { photoMessages } from './tables/photo-messages.ts';
import { reasonMessages } from './tables/reason-messages.ts';
import { settingsMessages } from './tables/settings-messages.ts';
import { setupFirstMessages } from './tables/setup-first-messages.ts';
import { startupMessages } from './tables/startup-messages.ts';
import { wardrobeMessages } from './tables/wardrobe-messages.ts';
import { weatherMessages } from './tables/weather-messages.ts';
import { widgetMessages } from './tables/widget-messages.ts';

// Each area keeps its texts in a table of its own; add a new table to both lists.
export const messageTables = [
  startupMessages,
  failureMessages,
  occasionMessages,
  designMessages,
  colourMessages,
  componentMessages,
  weatherMessages,
  dayWeatherHeaderMessages,
  photoMessages,
  catalogScreenMessages,
  reasonMessages,
  widgetMessages,
  wardrobeMessages,
  mirrorMessages,
  languageMessages,
  laterSetupMessages,
  settingsMessages,
  homeScreenMessages,
  setupFirstMessages,
] as const;

export const allMessages = {
  ...startupMessages,
  ...failureMessages,
  ...occasionMessages,
  ...designMessages,
  ...colourMessages,
  ...componentMessages,
  ...weatherMessages,
  ...dayWeatherHeaderMessages,
  ...photoMessages,
  ...catalogScreenMessages,
  ...reasonMessages,
  ...widgetMessages,
  ...wardrobeMessages,
  ...mirrorMessages,
  ...languageMessages,
  ...laterSetupMessages,
  ...settingsMessages,
  ...homeScreenMessages,
  ...setupFirstMessages,
} as const;
