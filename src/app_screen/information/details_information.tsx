/*
 * Shows a single information item in full. DetailsInformation supplies the screen with its name
 * and id, and the inner component maps the model's fields onto the shared details layout. The
 * model is passed in whole and not subscribed to, so later edits to the item do not reach an open
 * screen.
 */
import {
  DetailsLayout,
  DetailsParagraph,
  DetailsTitleHeading,
  DetailsScreen,
} from '../../app_widget/details_layout';
import { FollowButton } from '../../app_widget/follow_button';
import { useServices } from '../../platform/services';
import type { ModelInformation } from '../../app_model/model_information';
import { stockLogo } from '../../app_model/stock_logo';

function DetailsInformationContent({ information }: { information: ModelInformation }) {
  const { settings } = useServices();
  const stockName = information.stockName;
  // The same choice of logo as on the cards, so the picture stays the same when a card is opened.
  const logo = stockLogo(information, settings.fallbackPictureUrl);
  const titleInformation = information.titleInformation;
  const detailsInformation = information.detailsInformation;
  const stamp = information.timeStampAddInformation;
  // The shared address carries the item's kind and id, not its content. An item without a stock
  // code gets no follow button: the condition then gives false, which React draws as nothing.
  return (
    <DetailsLayout
      share={{
        title: titleInformation,
        address: { screen: 'item', kind: 'information', id: information.id },
      }}
      expandedHeight={150}
      title={stockName}
      picture={logo}
      pictureFit="fill"
      heading={
        <DetailsTitleHeading
          title={titleInformation}
          stockName={stockName}
          stockCode={information.stockCode}
          stamp={stamp}
          aside={information.stockCode !== null && <FollowButton code={information.stockCode} />}
        />
      }
      body={<DetailsParagraph>{detailsInformation}</DetailsParagraph>}
    />
  );
}

/** One information item in full, as it was when its card was tapped. */
export function DetailsInformation({ information }: { information: ModelInformation }) {
  // The id serves both as the screen's id and in its label, which tells one item's screen from
  // another's.
  return (
    <DetailsScreen
      name="details_information"
      id={information.id}
      label={`information details ${information.id}`}
    >
      <DetailsInformationContent information={information} />
    </DetailsScreen>
  );
}
