// The common views and operations that pages of every area share.
export { ActionSheetView, type ActionSheetViewProps, type SheetAction } from './ActionSheetView';
export { CompanyCard, PublisherCard, type CompanyCardProps } from './CompanyCard';
export {
  CompleteInfoAlert,
  openPersonalInfoEditor,
  ProfileUpdatedEvent,
  showCompleteInfoAlert,
  type CompleteInfoAlertProps,
} from './CompleteInfoAlert';
export {
  disposeLoginPage,
  disposeMapLocationPage,
  disposeProductDetailPage,
  disposeProductHomeTab,
  ProductsChangedEvent,
  type BaseDispose,
  type Disposable,
} from './disposeSteps';
export { EmptyRetryView, type EmptyRetryViewProps } from './EmptyRetryView';
export { InfoText, type InfoTextProps } from './InfoText';
export { LabeledTextFieldRow, type KeyboardType, type LabeledTextFieldRowProps } from './LabeledTextFieldRow';
export { NetworkAvatar, type NetworkAvatarProps } from './NetworkAvatar';
export { dismissOverlay, showTransparentBottomSheet, type CloseSheet } from './overlays';
export { TagChip, type TagChipProps } from './TagChip';
export {
  clearTextField,
  EMPTY_TEXT_EDITING_VALUE,
  TextEditingController,
  type TextEditingValue,
} from './TextEditingController';
export {
  NO_INFORMATION_PLACEHOLDER,
  TextOrPlaceholder,
  type TextOrPlaceholderProps,
} from './TextOrPlaceholder';
export { showToast, type ToastPosition } from './toast';
export { capturePicture } from './capturePicture';
export { LONG_PRESS_MS, useLongPress, type LongPressHandlers } from './useLongPress';
export { ProductCard, type ProductCardProps, type ProductCardVariant } from './product/ProductCard';
export { ProductImageStrip, type ProductImageStripProps } from './product/ProductImageStrip';
export { showProductShareSheet } from './product/ProductShareSheet';
export { sendProductShareMessage, shareProductToWeChat } from './product/productShare';
export { openProductPictures } from './product/productPictures';
