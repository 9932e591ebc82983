// The open data page: each download with its fields, its address and its two buttons.
import type { State } from '../../store/state';
import type { Actions } from '../../actions/useActions';
import { OPEN_DATA, openDataUrl, type OpenDataKey } from '../../backend/ops/openData';
import { OPEN_DATA as TX } from '../../texts/openData';

export type OpenDownload = {
  key: OpenDataKey;
  title: string;
  body: string;
  fields: string;
  /**
   * The download's URL cut off from `&apikey=` onwards, for display. Neither button uses it: both
   * hand `key` to their action.
   */
  address: string;
  csvLabel: string;
  busy: boolean;
  downloadCsv: () => void;
  openJson: () => void;
};

export function openDataVals(s: State, a: Pick<Actions, 'downloadOpenData' | 'openOpenDataLink'>): { openDownloads: OpenDownload[] } {
  return {
    openDownloads: OPEN_DATA.map((d) => {
      // The state holds one busy name, key plus file type, so only the download whose CSV is being
      // fetched shows the busy label; opening the JSON never sets `busy` here.
      const busy = s.openDataBusy === `${d.key}.csv`;
      return {
        key: d.key,
        title: TX.downloads[d.key].title,
        body: TX.downloads[d.key].body,
        fields: d.fields.join(', '),
        address: openDataUrl(d.view).replace(/&apikey=.*$/, ''),
        csvLabel: busy ? TX.downloading : TX.csv,
        busy,
        downloadCsv: () => a.downloadOpenData(d.key, 'csv'),
        openJson: () => a.openOpenDataLink(d.key),
      };
    }),
  };
}
