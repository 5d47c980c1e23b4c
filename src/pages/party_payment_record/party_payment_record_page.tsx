import { notBuilt } from '../not_built/not_built_page';

export const PartyPaymentRecordPage = notBuilt('缴费记录');
