import type { RouteQuery } from '../../core/route-query';
import { SectionFormScreen } from './section-form-screen';

/** `manage/categoryEdit`: a top-level category of the section tree, new or (with `id`) edited. */
export class ManageCategoryEditScreen extends SectionFormScreen {
  get title(): string {
    return this.form.isEdit ? '编辑大类' : '添加大类';
  }

  override onLoad(query: RouteQuery<'manage/categoryEdit'>): void {
    this.form.start('sort', query.id, 0, query.name);
  }
}
