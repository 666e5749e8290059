export { JpushHelper } from '@/cy_jpush/helper/jpush_helper';
export { stockPoolIdsWithColumnId } from '@/cy_jpush/helper/message_columns';
