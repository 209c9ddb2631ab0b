import type { RouteQuery } from '../../core/route-query';
import { SectionFormScreen } from './section-form-screen';

/**
 * `manage/sectionEdit`: a section's name, introduction, pictures and category. `type` "edit" edits
 * section `id` (named `name` until it has loaded); otherwise a new section under category `parent`.
 */
export class ManageSectionEditScreen extends SectionFormScreen {
  get title(): string {
    return this.form.isEdit ? '编辑圈子' : '添加圈子';
  }

  override onLoad(query: RouteQuery<'manage/sectionEdit'>): void {
    this.form.start('section', query.type === 'edit' ? query.id : 0, query.parent, query.name);
  }
}
