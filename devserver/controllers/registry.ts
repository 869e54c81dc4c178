import type { Controller } from '../context'
import Index from './Index'
import Loan from './Loan'
import MemberCart from './MemberCart'
import MemberInfo from './MemberInfo'
import Upload from './Upload'

/** Every controller the server answers for; a new controller module joins this list. */
export const controllers: Controller[] = [Index, Loan, MemberCart, MemberInfo, Upload]
