import { useEffect, useState } from 'react';
import { useOwnedModel } from '@/cy_provider/provider/use_owned_model';
import type { StockSearchController } from '@/cy_qy_search/controller/stock_search_controller';
import { SearchListen } from '@/cy_qy_search/views/stock_search/search_listen';
import { TextEditingController } from '@/cy_ui/uilib/text_editing_controller';

/** The stock search's field: a new text searches after the typing pause; the field lives as long as its view. */
export function useSearchField(model: StockSearchController): TextEditingController {
  const field = useOwnedModel(() => new TextEditingController());
  const [listen] = useState(
    () =>
      new SearchListen(
        model,
        () => field.text,
        (text) => void model.getSearchData(text),
      ),
  );
  useEffect(() => {
    let last = field.text;
    const onChange = () => {
      // Selection moves notify too; only a new text is a new search.
      if (field.text === last) return;
      last = field.text;
      listen.searchListen();
    };
    field.addListener(onChange);
    return () => {
      listen.cancel();
      field.removeListener(onChange);
    };
  }, [field, listen]);
  return field;
}
