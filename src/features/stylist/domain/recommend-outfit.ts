import { token } from '../../../core/di/token.ts';
import type { CatalogOutfit } from '../../catalog/domain/catalog-outfit.ts';
import { CandidateRules } from './candidate-rules.ts';
import { OutfitChooser } from './outfit-chooser.ts';
import { OutfitScorer } from './outfit-scorer.ts';
import { ReasonRules } from './reason-rules.ts';
import type { RecommendParams } from './recommend-params.ts';
import type { Recommendation } from './recommendation.ts';

/** Chooses one catalog outfit for a day and says why; pure, with no failure path. */
export class RecommendOutfit {
  candidatesOf(outfits: readonly CatalogOutfit[], params: RecommendParams): readonly CatalogOutfit[] {
    return CandidateRules.of(outfits, params.bands, params.occasion, params.refused, params.season).outfits;
  }

  /** Undefined when no outfit can be recommended. */
  choose(outfits: readonly CatalogOutfit[], params: RecommendParams): Recommendation | undefined {
    const { bands, season } = params;
    const candidates = CandidateRules.of(outfits, bands, params.occasion, params.refused, season);
    const scores = OutfitScorer.score(
      candidates.outfits,
      params.date,
      bands,
      params.history,
      params.occasion,
      params.taste,
    );
    const chosen = OutfitChooser.choose(scores, params.history.lastShown);
    if (chosen === undefined) return undefined;
    return {
      outfit: chosen.outfit,
      reason: ReasonRules.of(chosen.outfit, bands, candidates.relaxation, season),
      score: chosen.total,
      candidates: candidates.outfits.length,
      shortlisted: OutfitChooser.shortlistOf(scores).length,
      relaxation: candidates.relaxation,
    };
  }
}

export const recommendOutfitToken = token<RecommendOutfit>('RecommendOutfit');
