/** Still created by the K chart views and the training game; it holds nothing. */
import { ViewStateModel } from '@/cy_provider/provider/view_state_model';

export class KAIController extends ViewStateModel {}
