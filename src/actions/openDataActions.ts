// The open data page: downloading a whole download as a file, and opening its public address.
import { Linking } from 'react-native';

import { fetchOpenData, OPEN_DATA, openDataUrl, type OpenDataFormat, type OpenDataKey } from '../backend/ops/openData';
import { toastError } from '../notices/toast';
import type { ActionContext } from './context';
import { messageOf } from './context';
import { saveDownload } from './saveDownload';
import { OPEN_DATA as TX } from '../texts/openData';

export function openDataActions(ctx: ActionContext) {
  return {
    downloadOpenData: (key: OpenDataKey, format: OpenDataFormat) => {
      const d = OPEN_DATA.find((x) => x.key === key);
      if (!d || !ctx.hasBackend) return;
      ctx.setState({ openDataBusy: `${key}.${format}` });
      void fetchOpenData(d.view, d.fields[0], format)
        .then((text) => saveDownload(`orvane-${key}.${format}`, text))
        .catch((e: unknown) => toastError(messageOf(e, TX.failed)))
        .finally(() => ctx.setState({ openDataBusy: null }));
    },
    openOpenDataLink: (key: OpenDataKey) => {
      const d = OPEN_DATA.find((x) => x.key === key);
      if (d) void Linking.openURL(openDataUrl(d.view)).catch(() => toastError(TX.failed));
    },
  };
}
