import { PelloraTab } from '../../core/presentation/components/pellora-tab-bar.tsx';
import { SetupStep } from '../../features/setup/domain/setup-step.ts';

/** The setup steps that have a location: every step but `done`. */
export type SetupLocationStep = Exclude<SetupStep, 'done'>;

const segments: Readonly<Record<SetupLocationStep, string>> = {
  welcome: 'setup',
  photo: 'photo',
  picks: 'picks',
  signIn: 'sign-in',
  profile: 'about-you',
  widget: 'widget',
};

const setupSteps = SetupStep.filter((step): step is SetupLocationStep => step !== 'done');

// Each step's location nests inside the one before it, so the pages of earlier steps stay below.
let paths: ReadonlyMap<SetupLocationStep, string> | undefined;
let steps: ReadonlyMap<string, SetupLocationStep> | undefined;

function pathTable(): ReadonlyMap<SetupLocationStep, string> {
  if (!paths) {
    let location = '';
    paths = new Map(
      setupSteps.map((step) => {
        location = `${location}/${segments[step]}`;
        return [step, location] as const;
      }),
    );
  }
  return paths;
}

function stepTable(): ReadonlyMap<string, SetupLocationStep> {
  steps ??= new Map([...pathTable()].map(([step, path]) => [path, step] as const));
  return steps;
}

const homeLocation = '/home';

/** The app's locations: the nested setup locations and the three tabs. */
export const AppRoutes = {
  /** The setup steps that have a location, in step order. */
  setupSteps,
  home: homeLocation,

  /** The step's path segment; `done` has none. */
  segment(step: SetupLocationStep): string {
    return segments[step];
  },

  /** The step's location; "/home" stands in for `done`. */
  forStep(step: SetupStep): string {
    return step === 'done' ? homeLocation : (pathTable().get(step) as string);
  },

  /** The step whose location is exactly `path`, else null. */
  stepAt(path: string): SetupLocationStep | null {
    return stepTable().get(path) ?? null;
  },

  isSetup(location: string): boolean {
    return stepTable().has(location);
  },

  forTab(tab: PelloraTab): string {
    return `/${tab}`;
  },

  /** The tab whose location is exactly `path` (case matters), else null. */
  tabAt(path: string): PelloraTab | null {
    return PelloraTab.find((tab) => path === `/${tab}`) ?? null;
  },

  /** The step before `step`'s, whose location holds `step`'s; none before welcome. */
  parentOf(step: SetupLocationStep): SetupLocationStep | null {
    const index = setupSteps.indexOf(step);
    return index > 0 ? (setupSteps[index - 1] as SetupLocationStep) : null;
  },
};
