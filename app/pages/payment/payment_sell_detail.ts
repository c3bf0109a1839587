// The seller's detail of a receipt, with "确认收款" for a pending cash or remittance receipt.
import '../../styles/base.css';
import './payment-detail.css';
import { SELLER_DETAIL, startPaymentDetail } from './payment-detail-screen.ts';

startPaymentDetail(SELLER_DETAIL);
