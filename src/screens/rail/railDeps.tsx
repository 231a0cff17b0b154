import { showBar } from '../../app/messageBars';
import { config } from '../../config';

// What the rail screens take from the shared layers, in one place.

export { BackendService } from '../../data/BackendService';
export { HeaderWidget, BackChevron } from '../../ui/HeaderWidget';
export { LoadingListPage } from '../../ui/LoadingListPage';
export { HeaderCurve, headerStartColor, headerEndColor } from '../../ui/HeaderCurve';

// TEMPORARY stand-ins until the web-service client and UtilsData land; replaced by re-exports.
export const Apidata = {
  async TrainresultsData1(url: string): Promise<unknown> {
    try {
      const res = await fetch(url, { headers: { apiKey: config.trainSearchApiKey } });
      if (!res.ok) return undefined;
      return (res.headers.get('content-type') ?? '').includes('json') ? await res.json() : await res.text();
    } catch {
      return undefined;
    }
  },
};

export const UtilsData = {
  default_message: (message: string) => showBar('info', message),
  error_message: (message: string) => showBar('error', message),
};
