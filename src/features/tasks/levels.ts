import type { ApiCatalog } from '../../core/api';

export interface LevelProgress {
  level: number;
  levelfirst: number;
  levellast: number;
  percentage: number;
  postflowExp: number;
}

/** Where an experience stands on the level table: the levels around it and the way to the next. */
export function levelProgress(api: ApiCatalog, experience: number): LevelProgress {
  const table = api.config.levelExperience;
  const top = table.length - 1;
  const level = api.getLever(experience);
  const levellast = Math.min(level + 1, top);
  const from = table[level] ?? 0;
  const to = table[levellast] ?? from;
  const reachedTop = level >= top || to <= from;
  return {
    level,
    levelfirst: Math.max(level - 1, 0),
    levellast,
    percentage: reachedTop ? 100 : Math.min(100, Math.max(0, Math.floor(((experience - from) / (to - from)) * 100))),
    postflowExp: reachedTop ? 0 : Math.max(0, to - experience),
  };
}
