export { Grad, type GradProps } from './Grad';
export { LayeredGrad, type LayeredGradProps } from './LayeredGrad';
export { Scene } from './Scene';
