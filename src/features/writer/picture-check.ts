import { Part } from '../../core/part';

/** Value of `modalName` while the picture check is open. */
export const PICTURE_CHECK = 'kaptcha';

/** What the picture-check dialog draws and calls. */
export interface PictureCheckModel {
  modalName: string | null;
  kaptchaUrl: string;
  verifyCode: string;
  reloadCode(): void;
  hideModal(): void;
}

/**
 * The picture check a writer shows when the server asks for one: the picture (a tap draws a new
 * one), the typed answer that travels with the next send, and whether the dialog is open.
 */
export class PictureCheck extends Part implements PictureCheckModel {
  modalName: string | null = null;
  kaptchaUrl = '';
  verifyCode = '';

  ask(): void {
    this.verifyCode = '';
    this.reloadCode();
    this.modalName = PICTURE_CHECK;
  }

  /** A new picture: the address changes by a random number from 1 to 10. */
  reloadCode(): void {
    this.kaptchaUrl = `${this.ctx.api.getKaptcha()}?${1 + Math.floor(Math.random() * 10)}`;
  }

  hideModal(): void {
    this.modalName = null;
  }
}
