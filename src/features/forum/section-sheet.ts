import { MANAGER_PURVIEW } from '../../contract/rights';

export type SectionSheetKey = 'toEdit' | 'moderator' | 'setModerator' | 'join' | 'leave';

export interface SectionSheetEntry {
  key: SectionSheetKey;
  name: string;
}

/**
 * The management sheet of a section home: section administrators (level 5, or the administrator
 * group) edit the section and its owners; everyone may join or leave. The server checks each again.
 */
export function sectionSheetEntries(myPurview: number, group: string, isFollow: number): SectionSheetEntry[] {
  const entries: SectionSheetEntry[] = [];
  if (group === 'administrator' || myPurview >= MANAGER_PURVIEW) {
    entries.push({ key: 'toEdit', name: '编辑圈子' }, { key: 'moderator', name: '管理圈主' }, { key: 'setModerator', name: '添加圈主' });
  }
  entries.push(isFollow === 1 ? { key: 'leave', name: '退出圈子' } : { key: 'join', name: '加入圈子' });
  return entries;
}
