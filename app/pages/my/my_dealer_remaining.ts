// The seller's list of its dealers' balances.
import '../../styles/base.css';
import './balance.css';
import { startBalanceList } from './balance-list-screen.ts';
import { SELLER_BALANCES } from './balance-sides.ts';

startBalanceList(SELLER_BALANCES);
