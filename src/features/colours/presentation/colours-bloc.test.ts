import { filter, firstValueFrom } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { nextTask } from '../../../../test/support/deferred.ts';
import { analysisFailure, ServerFailure } from '../../../core/domain/failure.ts';
import { err, ok, type Result } from '../../../core/utils/result.ts';
import type { Account } from '../../auth/domain/account.ts';
import type { UserPhoto } from '../../photos/domain/user-photo.ts';
import type { AnalyseFaceParams } from '../domain/analyse-face.ts';
import type { FaceColours } from '../domain/face-colours.ts';
import { SeasonRules } from '../domain/season-rules.ts';
import { ColoursBloc } from './colours-bloc.ts';
import { ColoursShown, type ColoursState } from './colours-state.ts';
import { SkinAnalysisBloc } from './skin-analysis-bloc.ts';
import { SkinAnalysisRedone, type SkinAnalysisState } from './skin-analysis-state.ts';

const account: Account = { userId: 'user-a' };
const photo: UserPhoto = { role: 'face', path: 'photos/face-1.jpg', revision: 1 };
const colours: FaceColours = {
  skin: '#C68E6F',
  eyebrow: '#4A3426',
  lip: '#B5656B',
  hair: '#2B1D14',
  clear: true,
};

/** An analysis that answers when told to; records its calls. */
class HeldAnalysis {
  readonly calls: AnalyseFaceParams[] = [];
  #answers: ((result: Result<FaceColours>) => void)[] = [];
  call(params: AnalyseFaceParams): Promise<Result<FaceColours>> {
    this.calls.push(params);
    return new Promise((resolve) => this.#answers.push(resolve));
  }
  answer(result: Result<FaceColours>) {
    for (const resolve of this.#answers.splice(0)) resolve(result);
  }
}

function states<S>(bloc: { stream: import('rxjs').Observable<S> }): S[] {
  const seen: S[] = [];
  bloc.stream.subscribe((state) => seen.push(state));
  return seen;
}

const until = <S extends { status: string }>(
  bloc: { stream: import('rxjs').Observable<S> },
  status: string,
) => firstValueFrom(bloc.stream.pipe(filter((state) => state.status === status)));

describe('ColoursBloc', () => {
  it('reads the colours, keeps a ready reading on view while refreshing, and shows a failure', async () => {
    const analysis = new HeldAnalysis();
    const bloc = new ColoursBloc(
      { call: async () => ok(account) },
      { call: async () => ok(photo) },
      analysis,
    );
    const seen = states<ColoursState>(bloc);
    bloc.add(ColoursShown);
    await until(bloc, 'reading');
    analysis.answer(ok(colours));
    await until(bloc, 'ready');
    bloc.add(ColoursShown);
    await nextTask();
    analysis.answer(err(analysisFailure('noCredit')));
    await until(bloc, 'failed');
    expect(seen).toEqual([
      { status: 'loading' },
      { status: 'reading' },
      { status: 'ready', reading: SeasonRules.readingOf(colours) },
      { status: 'failed', failure: analysisFailure('noCredit') },
    ]);
    expect(analysis.calls).toEqual([{ uid: 'user-a' }, { uid: 'user-a' }]);
  });

  it.each<[string, Result<UserPhoto | undefined>, Result<Account | null>, ColoursState]>([
    ['no kept face photo', ok(undefined), ok(account), { status: 'noPhoto' }],
    ['nobody signed in', ok(photo), ok(null), { status: 'failed', failure: ServerFailure }],
  ])('%s', async (_case, kept, current, expected) => {
    const analysis = new HeldAnalysis();
    const bloc = new ColoursBloc({ call: async () => current }, { call: async () => kept }, analysis);
    bloc.add(ColoursShown);
    expect(await until(bloc, expected.status)).toEqual(expected);
    expect(analysis.calls).toEqual([]);
  });
});

describe('SkinAnalysisBloc', () => {
  it('redoes the analysis once at a time', async () => {
    const analysis = new HeldAnalysis();
    const bloc = new SkinAnalysisBloc({ call: async () => ok(account) }, analysis);
    const seen = states<SkinAnalysisState>(bloc);
    bloc.add(SkinAnalysisRedone);
    bloc.add(SkinAnalysisRedone);
    await nextTask();
    analysis.answer(ok(colours));
    await until(bloc, 'done');
    expect(analysis.calls).toEqual([{ uid: 'user-a', redo: true }]);
    expect(seen).toEqual([{ status: 'idle' }, { status: 'redoing' }, { status: 'done' }]);
  });

  it('fails with ServerFailure when nobody is signed in', async () => {
    const bloc = new SkinAnalysisBloc({ call: async () => ok(null) }, new HeldAnalysis());
    bloc.add(SkinAnalysisRedone);
    expect(await until(bloc, 'failed')).toEqual({ status: 'failed', failure: ServerFailure });
  });
});
