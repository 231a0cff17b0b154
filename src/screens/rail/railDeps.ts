// What the rail screens take from the shared layers, in one place (and one module for
// their tests to stand in for).

export { BackendService } from '../../data/BackendService';
export { Apidata, trainSearchUrl } from '../../services/Apidata';
export { UtilsData } from '../../utils/UtilsData';
export { HeaderWidget, BackChevron } from '../../ui/HeaderWidget';
export { LoadingListPage } from '../../ui/LoadingListPage';
export { HeaderCurve, headerStartColor, headerEndColor } from '../../ui/HeaderCurve';
