// Calculator code sets: the codes a calculator shows for a set of sights, gathered and read into a document.
export { CvnsCode, CvnsRefusal, MAX_CODES } from './code';
export { cvnsCrc, cvnsCrcText } from './crc';
export { cvnsDateText } from './fields';
export { CvnsAdd, CvnsGather } from './gather';
export { CvnsLabel, CvnsSet } from './set';
