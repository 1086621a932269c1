// Calculator code sets: the codes a calculator shows for a set of sights, gathered and read into a document.
export { CvnsRefusal } from './code';
export { cvnsDateText } from './fields';
export { CvnsAdd, CvnsGather } from './gather';
export { CvnsLabel, CvnsSet } from './set';
