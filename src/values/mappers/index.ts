export { feedRowToPost, type FeedHandlers, type FeedPostCard } from './feedRowToPost';
export { PETITION_STAGES, answerDueLabel, backersLabel, petitionBarColor, petitionButton, petitionDateLabel, petitionPct, petitionRowToCard, type PetitionCard, type PetitionCardRow } from './petitionRowToCard';
export { projectRowToCard, type ProjectCard, type ProjectCardRow } from './projectRowToCard';
