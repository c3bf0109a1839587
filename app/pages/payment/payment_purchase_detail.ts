// The buyer's detail of its own payment, with "删除款项" while it is pending.
import '../../styles/base.css';
import './payment-detail.css';
import { BUYER_DETAIL, startPaymentDetail } from './payment-detail-screen.ts';

startPaymentDetail(BUYER_DETAIL);
