// The buyer's list of its balances with its suppliers.
import '../../styles/base.css';
import './balance.css';
import { startBalanceList } from './balance-list-screen.ts';
import { BUYER_BALANCES } from './balance-sides.ts';

startBalanceList(BUYER_BALANCES);
