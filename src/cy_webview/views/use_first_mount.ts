export { useFirstMount } from '@/cy_provider/provider/use_first_mount';
