/** Vant's picture preview with its style: loaded when a picture is first opened, not at start. */
import 'vant/es/image-preview/style';

export { showImagePreview } from 'vant';
