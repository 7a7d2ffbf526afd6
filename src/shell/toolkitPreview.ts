/** The toolkit's image preview with its styles, loaded by `previewImage` when first needed. */
import 'vant/es/image-preview/style'

export { showImagePreview } from 'vant/es/image-preview'
