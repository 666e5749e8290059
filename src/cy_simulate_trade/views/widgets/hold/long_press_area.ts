/** The hold charts' long-press area is the kit's. */
export { type LongPressHandlers, useLongPressArea } from '@/cy_ui/tools/use_long_press_area';
