export { JpushHelper } from '@/cy_jpush/helper/jpush_helper';
export { jpushMessageToPage, stockPoolIdsWithColumnId } from '@/cy_jpush/helper/message_router';
