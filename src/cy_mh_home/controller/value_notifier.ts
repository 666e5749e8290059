export { ValueNotifier } from '@/cy_provider/provider/value_notifier';
