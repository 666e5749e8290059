// One place for the theme and unit helpers the kit reads.
export { ColorHelper } from '@/cy_helper/helper/color_helper';
export { px, spx, upx } from '@/cy_helper/helper/size_extension';
export { MyBtn, MyColor } from '@/cy_theme/config/theme_keys';
