import type { ModalLayerModule } from './modalLayer.types';

/**
 * An open modal layer. On native, screen readers are kept to it by the layer's
 * own props (iOS) and by the owner hiding what lies behind (Android): nothing to do here.
 */
export const useModalLayer: ModalLayerModule['useModalLayer'] = () => {};

/** On the web, the focus stays inside a part (the open drawer) while `inside` holds. */
export const useFocusInside: ModalLayerModule['useFocusInside'] = () => {};
